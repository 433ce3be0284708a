import { randomUUID } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { fail, ok, type ServerContext } from '../lib/context';
import { mediaExtensionOf } from '../lib/media_types';
import { requestUser } from '../lib/users';

const uploadsDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'uploads');

export default function register(ctx: ServerContext): void {
  // Stores the signed-in user's picture or video ("file") under /uploads/ and answers its relative and
  // absolute addresses. The stored name is ours, its extension the one the file's first bytes show.
  ctx.endpoint('/api/common/upload', (req) => {
    if (!requestUser(ctx, req)) return fail('请登录后操作', 401);
    const file = req.files.find((f) => f.field === 'file');
    if (!file || file.data.length === 0) return fail('请选择要上传的文件');
    const ext = mediaExtensionOf(file.data);
    if (!ext) return fail('只能上传图片或视频');
    mkdirSync(uploadsDir, { recursive: true });
    const name = `${randomUUID()}.${ext}`;
    writeFileSync(join(uploadsDir, name), file.data);
    const url = `/uploads/${name}`;
    return ok({ url, fullurl: `${ctx.baseUrl}${url}` });
  });
}
