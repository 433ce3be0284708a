import type { ServerContext } from './context';

const CODE_LIFETIME_MS = 10 * 60_000;
const RESEND_AFTER_MS = 60_000;

interface SentCode {
  code: string;
  sentAt: number;
}

/** The codes the stand-in has "sent", one per purpose and number; shared by every route that checks one. */
export interface SmsCodes {
  /** A fresh code for this purpose and number, or undefined while the last one is under a minute old. */
  issue(event: string, mobile: string): string | undefined;
  /** Checks and uses up the code last sent for this purpose; a code works once. */
  take(event: string, mobile: string, code: string | undefined): boolean;
  /** The code last sent (browser tests read it as a phone would receive it). */
  peek(event: string, mobile: string): string | undefined;
}

const stores = new WeakMap<ServerContext, SmsCodes>();

export function smsCodes(ctx: ServerContext): SmsCodes {
  const existing = stores.get(ctx);
  if (existing) return existing;
  const codesOf = ctx.scoped(() => new Map<string, SentCode>());
  const key = (event: string, mobile: string) => `${event}:${mobile}`;
  const store: SmsCodes = {
    issue(event, mobile) {
      const codes = codesOf();
      const previous = codes.get(key(event, mobile));
      if (previous && Date.now() - previous.sentAt < RESEND_AFTER_MS) return undefined;
      const code = String(Math.floor(1000 + Math.random() * 9000));
      codes.set(key(event, mobile), { code, sentAt: Date.now() });
      return code;
    },
    take(event, mobile, code) {
      const codes = codesOf();
      const sent = codes.get(key(event, mobile));
      if (!sent || !code || sent.code !== code || Date.now() - sent.sentAt > CODE_LIFETIME_MS) return false;
      codes.delete(key(event, mobile));
      return true;
    },
    peek(event, mobile) {
      return codesOf().get(key(event, mobile))?.code;
    },
  };
  stores.set(ctx, store);
  return store;
}
