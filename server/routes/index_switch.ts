import { ok, type ServerContext } from '../lib/context';

export default function register(ctx: ServerContext): void {
  // The feature switch: the text "1" turns the invite / member / commission buttons on.
  ctx.endpoint('/api/index/switch_init', () => ok((ctx.db.settings as { switch: unknown }).switch));
}
