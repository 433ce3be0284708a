/**
 * The toggles (likes, follows, switches) whose request is in flight, by key. A tap on a toggle whose
 * request has not answered yet is ignored, so a double tap sends one request and the state shown is
 * the answer of that one, never of two replies racing each other.
 */
export class ToggleGate {
  private readonly busy = new Set<string>();

  /** Whether the toggle `key` waits for its reply. */
  isBusy(key: string): boolean {
    return this.busy.has(key);
  }

  /** Runs `send` unless the toggle `key` is in flight already; `ignored` is the answer of a tap ignored. */
  async run<T>(key: string, send: () => Promise<T>, ignored: T): Promise<T> {
    if (this.busy.has(key)) return ignored;
    this.busy.add(key);
    try {
      return await send();
    } finally {
      this.busy.delete(key);
    }
  }
}
