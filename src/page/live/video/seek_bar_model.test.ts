/*
 * Drives the seek bar model through drags, seeks, time-outs and missing durations, using a fake
 * player and fake timers. A test changes the fake player's position through `report`, which makes
 * the model read it back, and then checks the bar or the boolean answer. Time passes only when a
 * test advances it, so both sides of the time-out can be checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SEEK_CONFIRM_TIMEOUT_MS, SeekBarModel } from './seek_bar_model';

/** A model over a fake player whose times the test sets. */
function setUp(duration = 300_000) {
  // The model gets a fresh copy at each read, so it sees a new position only when it reads again:
  // in `timeUpdated` or when the seek times out.
  const player = { position: 0, duration };
  const onChange = vi.fn();
  const model = new SeekBarModel(() => ({ ...player }), onChange);
  const report = (position: number) => {
    player.position = position;
    return model.timeUpdated();
  };
  return { player, model, report, onChange };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('seek bar', () => {
  it('follows the player until a drag starts, then ignores positions and buffering', () => {
    const { model, report } = setUp();
    report(5_000);
    model.bufferedUpdated(20_000);
    expect(model.bar).toEqual({ max: 300_000, value: 5_000, buffered: 20_000 });
    // The start value is cut to whole milliseconds, 5 000.7 to 5 000, while values during the drag
    // keep their fraction, as 42 000.5 does below.
    model.dragStart(5_000.7);
    expect(model.position).toBe(5_000);
    model.dragChange(42_000.5);
    expect(report(6_000)).toBe(false);
    expect(model.bufferedUpdated(30_000)).toBe(false);
    expect(model.bar).toEqual({ max: 300_000, value: 42_000.5, buffered: 20_000 });
  });

  it('holds the target until a report lands strictly within 200 ms of it', () => {
    const { model, report } = setUp();
    model.dragStart(0);
    expect(model.dragEnd(90_000.9)).toBe(90_000);
    // 90 200 and 89 800 are exactly 200 ms from the target, and the comparison is strict, so they
    // still count as stale.
    for (const stale of [60_000, 75_000, 90_200, 89_800]) {
      expect(report(stale)).toBe(false);
      expect(model.position).toBe(90_000);
    }
    expect(report(90_150)).toBe(true);
    expect(model.dragging).toBe(false);
    expect(model.pendingTarget).toBeUndefined();
    expect(model.position).toBe(90_150);
    report(91_000);
    expect(model.position).toBe(91_000);
  });

  it('gives up a seek the stream never confirms and follows the player again', () => {
    const { model, report, onChange } = setUp();
    model.dragStart(0);
    model.dragEnd(299_000);
    // This report is 49 000 ms short of the target and is ignored, but the fake player keeps 250
    // 000, which the time-out reads when it fires.
    report(250_000);
    vi.advanceTimersByTime(SEEK_CONFIRM_TIMEOUT_MS - 1);
    expect(model.position).toBe(299_000);
    expect(onChange).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(model.dragging).toBe(false);
    expect(model.position).toBe(250_000);
    report(251_000);
    expect(model.position).toBe(251_000);
  });

  it('a confirmed or replaced seek does not time out later', () => {
    const { model, report, onChange } = setUp();
    model.dragStart(0);
    model.dragEnd(10_000);
    vi.advanceTimersByTime(SEEK_CONFIRM_TIMEOUT_MS / 2);
    model.dragStart(10_000);
    model.dragEnd(20_000);
    // The first seek's timer would have fired at 4 000 ms. The clock is now at 4 001 ms and the
    // second target still stands, so the second `dragEnd` cancelled that timer.
    vi.advanceTimersByTime(SEEK_CONFIRM_TIMEOUT_MS / 2 + 1);
    expect(model.pendingTarget).toBe(20_000);
    report(20_010);
    vi.advanceTimersByTime(SEEK_CONFIRM_TIMEOUT_MS * 2);
    expect(onChange).not.toHaveBeenCalled();
  });

  it('without a duration shows 0 on a range of 0 to 1 and sends no seek', () => {
    const { model, report } = setUp(0);
    report(4_000);
    model.bufferedUpdated(8_000);
    expect(model.bar).toEqual({ max: 1, value: 0, buffered: 0 });
    model.dragStart(0.6);
    model.dragChange(0.9);
    expect(model.bar.value).toBe(0);
    expect(model.dragEnd(0.9)).toBeUndefined();
    expect(model.dragging).toBe(false);
    // `dragEnd` returns before it sets a timer when the duration is below 1 ms.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('limits the shown value and buffered mark to the range', () => {
    const { model, report } = setUp(60_000);
    report(70_000);
    model.bufferedUpdated(-5);
    expect(model.bar).toEqual({ max: 60_000, value: 60_000, buffered: 0 });
  });
});
