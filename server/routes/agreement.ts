import { fail, ok, type ServerContext } from '../lib/context';

interface Agreement {
  title: string;
  content: string;
}

export default function register(ctx: ServerContext): void {
  // Agreements by id: 1 the user agreement, 2 the privacy policy, 3 the membership agreement, 5 the
  // cooperation agreement of the commission wallet; "content" is an HTML document.
  ctx.endpoint('/api/index/agreement', ({ params }) => {
    const agreements = ctx.db.agreements as Record<string, Agreement | undefined>;
    const id = params.id ?? '';
    const agreement = Object.hasOwn(agreements, id) ? agreements[id] : undefined;
    return agreement ? ok(agreement) : fail('协议不存在');
  });
}
