import type { ServerContext } from './context';

const CODE_LIFETIME_MS = 10 * 60_000;
const RESEND_AFTER_MS = 60_000;
/** Wrong tries a code takes before it is used up: guessing 4 digits needs thousands. */
const MAX_MISSES = 5;

export const WRONG_CODE = '验证码不正确';
export const CODE_SPENT = '验证码错误次数过多，请重新获取';

interface SentCode {
  code: string;
  sentAt: number;
  misses: number;
}

/** The codes the stand-in has "sent", one per purpose and number; shared by every route that checks one. */
export interface SmsCodes {
  /** A fresh code for this purpose and number, or undefined while the last one is under a minute old. */
  issue(event: string, mobile: string): string | undefined;
  /**
   * Checks and uses up the code last sent for this purpose; a code works once, and the fifth wrong try
   * uses it up too. Undefined when it was right, else the refusal text.
   */
  take(event: string, mobile: string, code: string | undefined): string | undefined;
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
      codes.set(key(event, mobile), { code, sentAt: Date.now(), misses: 0 });
      return code;
    },
    take(event, mobile, code) {
      const codes = codesOf();
      const sent = codes.get(key(event, mobile));
      if (!sent || Date.now() - sent.sentAt > CODE_LIFETIME_MS) return WRONG_CODE;
      if (sent.misses >= MAX_MISSES) return CODE_SPENT;
      if (code !== sent.code) {
        sent.misses += 1;
        // Kept, used up, until a new one is sent: the right code no longer works either.
        return sent.misses >= MAX_MISSES ? CODE_SPENT : WRONG_CODE;
      }
      codes.delete(key(event, mobile));
      return undefined;
    },
    peek(event, mobile) {
      const sent = codesOf().get(key(event, mobile));
      return sent && sent.misses < MAX_MISSES ? sent.code : undefined;
    },
  };
  stores.set(ctx, store);
  return store;
}
