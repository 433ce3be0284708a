import { PlayerActivityState } from './player_event';

const BUFFERING_DELAY_MS = 400;

/**
 * Turns the buffering flag of time updates into the buffering state only when 400 ms pass after the
 * last update that said so; an update saying not buffering returns to the state from before.
 */
export class BufferingSmoother {
  private lastIsBuffering = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private returnTo: PlayerActivityState | undefined;

  constructor(
    private readonly activity: () => PlayerActivityState,
    private readonly setActivity: (state: PlayerActivityState) => void,
  ) {}

  /** The last "play" or "pause" of the native side: where a buffering period ends. */
  remember(state: PlayerActivityState): void {
    this.returnTo = state;
  }

  update(isBuffering: boolean): void {
    this.lastIsBuffering = isBuffering;
    this.cancel();
    if (isBuffering) {
      if (this.activity() !== PlayerActivityState.buffering) this.returnTo = this.activity();
      // Every update that says buffering starts the 400 ms again.
      this.timer = setTimeout(() => {
        this.timer = undefined;
        if (this.lastIsBuffering && this.activity() !== PlayerActivityState.buffering)
          this.setActivity(PlayerActivityState.buffering);
      }, BUFFERING_DELAY_MS);
    } else if (this.activity() === PlayerActivityState.buffering) {
      this.setActivity(this.returnTo ?? PlayerActivityState.playing);
    }
  }

  cancel(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}
