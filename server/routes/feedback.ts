import { fail, ok, type ServerContext } from '../lib/context';
import { requestUser } from '../lib/users';

/** One feedback as the service keeps it for its staff. */
export interface FeedbackEntry {
  user_id: number;
  content: string;
  images: string[];
  name: string;
  phone: string;
  createtime: number;
}

const MAX_IMAGES = 9;
// Pictures of a feedback must be files this service stored through its own upload endpoint.
const UPLOADED = /^\/uploads\/[0-9a-f-]{36}(\.[a-z0-9]{1,8})?$/;

export default function register(ctx: ServerContext): void {
  const entries = () => (ctx.db.feedback as { entries: FeedbackEntry[] }).entries;

  ctx.endpoint('/api/index/feedback_add', (req) => {
    const user = requestUser(ctx, req);
    if (!user) return fail('请登录后操作', 401);
    const content = req.params.content ?? '';
    const images = (req.params.images ?? '').split(',').filter((s) => s !== '');
    if (content.trim() === '' && images.length === 0) return fail('请填写反馈内容');
    if (images.length > MAX_IMAGES) return fail(`最多上传${MAX_IMAGES}张图片`);
    if (!images.every((url) => UPLOADED.test(url))) return fail('图片地址无效');
    entries().push({
      user_id: user.id,
      content,
      images,
      name: req.params.name ?? '',
      phone: req.params.phone ?? '',
      createtime: Math.floor(Date.now() / 1000),
    });
    return ok(undefined, '提交成功');
  });
}
