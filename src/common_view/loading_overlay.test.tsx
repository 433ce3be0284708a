/*
 * Drives the app-wide overlay through the DOM: a call shows a mask, which the tests find by class
 * name and check by its inline style. The overlay keeps its state in its module, so each test ends
 * with a dismiss to leave nothing showing for the next.
 */
import { act } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setUpLoadingStyle } from '../page/base/app_setup';
import { LoadingOverlay } from './loading_overlay';

describe('LoadingOverlay after setUpLoadingStyle', () => {
  afterEach(() => act(() => LoadingOverlay.dismiss()));

  it('shows a ring of 40 with a line of 4 on a clear mask', async () => {
    setUpLoadingStyle();
    await act(async () => LoadingOverlay.show('加载中'));
    const ring = document.querySelector<HTMLElement>('.app-loading-ring');
    expect(ring?.style.width).toBe('40px');
    expect(ring?.style.borderWidth).toBe('4px');
    const mask = document.querySelector<HTMLElement>('.app-loading-overlay');
    expect(mask?.style.background).toBe('transparent');
    expect(mask?.style.getPropertyValue('--app-loading-radius')).toBe('10px');
    expect(document.body.textContent).toContain('加载中');
  });

  it('marks a mask as leaving once it starts to go, and a mask shown after it takes taps again', async () => {
    // Only the timeout pair is faked, because a notice ends by setTimeout; promises still settle
    // for real, which loading the toast's code needs.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const shownMask = async (show: () => void) => {
        await act(async () => show());
        const masks = document.querySelectorAll<HTMLElement>(
          '.app-loading-overlay:not(.app-loading-leaving)',
        );
        // A mask still fading out may remain in the page, so the leaving class is excluded before
        // counting.
        expect(masks).toHaveLength(1);
        return masks[0];
      };
      const takingTaps = () =>
        [...document.querySelectorAll<HTMLElement>('.app-loading-overlay')].filter(
          (m) => !m.classList.contains('app-loading-leaving') && m.style.pointerEvents !== 'none',
        );
      await shownMask(() => LoadingOverlay.show());
      await act(async () => LoadingOverlay.dismiss());
      expect(takingTaps()).toEqual([]);

      await shownMask(() => LoadingOverlay.showToast('成功'));
      // The notice stays 2000 ms: at 1999 its mask still takes taps, and one more millisecond puts
      // the leaving copy in its place.
      await act(async () => vi.advanceTimersByTime(1999));
      expect(takingTaps()).toHaveLength(1);
      await act(async () => vi.advanceTimersByTime(1));
      expect(takingTaps()).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });
});
