import { randomUUID } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { fail, ok, type ServerContext } from '../lib/context';

const uploadsDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'uploads');

/** Only a short alphanumeric extension of the sent name survives; the stored name is always ours. */
function safeExtension(filename: string): string {
  const ext = extname(filename).toLowerCase();
  return /^\.[a-z0-9]{1,8}$/.test(ext) ? ext : '';
}

export default function register(ctx: ServerContext): void {
  // Stores the form's "file" under /uploads/ and answers its relative and absolute addresses.
  ctx.endpoint('/api/common/upload', (req) => {
    const file = req.files.find((f) => f.field === 'file');
    if (!file || file.data.length === 0) return fail('请选择要上传的文件');
    mkdirSync(uploadsDir, { recursive: true });
    const name = `${randomUUID()}${safeExtension(file.filename)}`;
    writeFileSync(join(uploadsDir, name), file.data);
    const url = `/uploads/${name}`;
    return ok({ url, fullurl: `${ctx.baseUrl}${url}` });
  });
}
