/*
 * Runs the countdown hook alone under fake timers, checking the values it gives and that no
 * interval outlives either the count or the component.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useDeleteCountdown } from './delete_account_page';

describe('account deletion countdown', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('reads 5 to 1 a second each, then 0 for good', () => {
    const { result } = renderHook(() => useDeleteCountdown());
    const seen = [result.current];
    // Seven ticks are two more than the count needs, so the last two readings show that 0 stays
    // put.
    for (let i = 0; i < 7; i += 1) {
      act(() => vi.advanceTimersByTime(1000));
      seen.push(result.current);
    }
    expect(seen).toEqual([5, 4, 3, 2, 1, 0, 0, 0]);
    // The hook is still mounted here, so the interval must have been cleared by the count itself.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops its timer when the screen goes during the count', () => {
    const { unmount } = renderHook(() => useDeleteCountdown());
    // After two seconds the count stands at 3 with its interval still running, so only the unmount
    // cleanup can stop it.
    act(() => vi.advanceTimersByTime(2000));
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
