/**
 * The app's debug log. Lines go to the console in development and test builds only (unless
 * VITE_DEBUG_LOG is "0"); production builds stay silent. Tests read the recorded lines back.
 */
const enabled =
  (import.meta.env.DEV || import.meta.env.MODE === 'test' || import.meta.env.VITE_TEST_HOOKS === '1') &&
  import.meta.env.VITE_DEBUG_LOG !== '0';
const recorded: string[] = [];
const MAX_RECORDED = 2000;

export const Logger = {
  /** Whether lines are kept: callers skip building costly lines when not. */
  get enabled(): boolean {
    return enabled;
  },
  log(...parts: unknown[]): void {
    if (!enabled) return;
    // Parts are joined by a blank, unless the part before already ends in one ("失败: " and the text).
    let line = '';
    for (const [i, part] of parts.entries()) {
      const text = typeof part === 'string' ? part : safeText(part);
      line += i === 0 || /\s$/.test(line) ? text : ` ${text}`;
    }
    recorded.push(line);
    if (recorded.length > MAX_RECORDED) recorded.splice(0, recorded.length - MAX_RECORDED);
    if (import.meta.env.MODE !== 'test') console.debug(line);
  },
  /** Lines written so far (tests and the browser-test hooks). */
  lines(): readonly string[] {
    return recorded;
  },
  clear(): void {
    recorded.length = 0;
  },
};

function safeText(value: unknown): string {
  if (value instanceof Error) return value.message;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
