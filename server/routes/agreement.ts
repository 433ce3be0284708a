import { fail, ok, type ServerContext } from '../lib/context';

interface Agreement {
  title: string;
  content: string;
}

export default function register(ctx: ServerContext): void {
  // Agreements by id: 1 the user agreement, 2 the privacy policy; "content" is an HTML document.
  ctx.endpoint('/api/index/agreement', ({ params }) => {
    const agreement = (ctx.db.agreements as Record<string, Agreement | undefined>)[params.id ?? ''];
    return agreement ? ok(agreement) : fail('协议不存在');
  });
}
