/*
 * Checks which of five places the watermark takes, first through the pure function and then
 * through the rendered component. The component's place is read from its `data-place` attribute
 * while the fake clock moves in 3 s ticks.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VideoWatermark } from './video_watermark';
import { nextWatermarkPlace } from './video_watermark_places';

const placeOf = () => Number(screen.getByText(/ID|WATERMARK/).dataset.place);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('watermark places', () => {
  // Each row is the current place, the time and the expected place. The expected place is the
  // whole seconds modulo 5, moved on by one if that is the current place: 5 999 ms gives 0,
  // already taken, so 1.
  it.each([
    [0, 3_000, 3],
    [0, 5_999, 1],
    [1, 6_000, 2],
    [4, 9_000, 0],
    [2, 1_002_000, 3],
  ])('from place %d at %d ms goes to %d', (current, now, next) => {
    expect(nextWatermarkPlace(current, now)).toBe(next);
  });

  it('visits the places in the cyclic order 0, 3, 1, 4, 2 on ticks 3 s apart', () => {
    // Fixes the clock before the render, because the places depend on the time of each tick.
    vi.setSystemTime(10_000_000);
    render(<VideoWatermark text="ID: 7" fontSize={14} color="red" />);
    expect(placeOf()).toBe(0);
    const seen: number[] = [];
    for (let i = 0; i < 5; i++) {
      act(() => vi.advanceTimersByTime(3_000));
      seen.push(placeOf());
    }
    // 10 003 s % 5 = 3, then +3 modulo 5 at every tick.
    expect(seen).toEqual([3, 1, 4, 2, 0]);
  });

  it('keeps its place and timer when rebuilt, shows "WATERMARK" for no text, stops when gone', () => {
    vi.setSystemTime(10_001_000);
    const { rerender, unmount } = render(<VideoWatermark text="ID: 7" fontSize={14} color="red" />);
    act(() => vi.advanceTimersByTime(3_000));
    // The tick comes at 10 004 s, and 10 004 % 5 = 4. The one after the rebuild comes at 10 007 s
    // and gives 2.
    expect(placeOf()).toBe(4);
    rerender(<VideoWatermark text="" fontSize={20} color="blue" />);
    const text = screen.getByText('WATERMARK');
    expect(text.dataset.place).toBe('4');
    expect(text.style.fontSize).toBe('20px');
    expect(text.style.color).toBe('blue');
    act(() => vi.advanceTimersByTime(3_000));
    expect(placeOf()).toBe(2);
    unmount();
    // Unmounting has to clear the component's timer, or it would still be counted here.
    expect(vi.getTimerCount()).toBe(0);
  });
});
