/** A position report this close to the seek target (strictly less, in milliseconds) confirms the seek. */
export const SEEK_CONFIRM_WINDOW_MS = 200;
/**
 * How long a seek waits for its confirming report. A stream that clamps the target (a live edge, the
 * end of a recording) never reports near it; after this the bar follows the player again.
 */
export const SEEK_CONFIRM_TIMEOUT_MS = 4000;

export interface PlayerTimes {
  position: number;
  duration: number;
}

/**
 * The seek bar's own copy of the player's times, so that a drag is not pulled back by stale positions:
 * from the start of a drag until a report lands near the seek target, reports are ignored.
 */
export class SeekBarModel {
  dragging = false;
  pendingTarget: number | undefined;
  position: number;
  duration: number;
  bufferedPosition = 0;
  private timeout: ReturnType<typeof setTimeout> | undefined;

  /**
   * `read` gives the controller's current times; `onChange` is told when a time-out changed the model
   * (the other changes happen in calls whose caller rebuilds).
   */
  constructor(
    private readonly read: () => PlayerTimes,
    private readonly onChange: () => void,
    private readonly timeoutMs = SEEK_CONFIRM_TIMEOUT_MS,
  ) {
    const times = read();
    this.position = times.position;
    this.duration = times.duration;
  }

  /** A time update of the controller; answers whether the model changed. */
  timeUpdated(): boolean {
    const { position, duration } = this.read();
    const target = this.pendingTarget;
    if (target === undefined) {
      if (this.dragging) return false;
      this.position = position;
      this.duration = duration;
      return true;
    }
    if (Math.abs(Math.trunc(position) - target) >= SEEK_CONFIRM_WINDOW_MS) return false;
    this.release(position, duration);
    return true;
  }

  /** Answers whether the model changed. */
  bufferedUpdated(buffered: number): boolean {
    if (this.dragging) return false;
    this.bufferedPosition = buffered;
    return true;
  }

  /** What the bar shows: its range, the value and the buffered mark, in milliseconds. */
  get bar(): { max: number; value: number; buffered: number } {
    if (this.duration < 1) return { max: 1, value: 0, buffered: 0 };
    const clamp = (v: number) => Math.min(Math.max(v, 0), this.duration);
    return { max: this.duration, value: clamp(this.position), buffered: clamp(this.bufferedPosition) };
  }

  dragStart(value: number): void {
    this.dragging = true;
    this.position = Math.trunc(value);
  }

  dragChange(value: number): void {
    if (!this.dragging || this.duration < 1) return;
    this.position = value;
  }

  /** Ends a drag; answers the position to seek to, or nothing when there is nothing to seek in. */
  dragEnd(value: number): number | undefined {
    const target = Math.trunc(value);
    this.clearTimeout();
    if (this.duration < 1) {
      this.dragging = false;
      this.pendingTarget = undefined;
      return undefined;
    }
    this.pendingTarget = target;
    this.position = target;
    this.timeout = setTimeout(() => {
      this.timeout = undefined;
      const { position, duration } = this.read();
      this.release(position, duration);
      this.onChange();
    }, this.timeoutMs);
    return target;
  }

  dispose(): void {
    this.clearTimeout();
  }

  private release(position: number, duration: number): void {
    this.clearTimeout();
    this.dragging = false;
    this.pendingTarget = undefined;
    this.position = position;
    this.duration = duration;
  }

  private clearTimeout(): void {
    clearTimeout(this.timeout);
    this.timeout = undefined;
  }
}
