/*
 * Tests the carousel's timing, pausing and swiping with three pages on a fake clock. `data-page`
 * tells which real page is shown, while the track's inline style tells where the track stands,
 * which is how a copy is told apart from the page it copies.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeCarousel } from './home_carousel';

// The clock is faked before each render, so the timers the carousel sets in its effects land on
// it.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Three pages make five track slots: real pages at 1 to 3, copies at 0 and 4. So -100% is the real
 * first page and -400% is its copy.
 */
const view = (paused = false) => (
  <HomeCarousel count={3} paused={paused} renderItem={(i) => <span>{`第${i}张`}</span>} />
);
const shown = (container: HTMLElement) =>
  container.querySelector('.home-carousel')!.getAttribute('data-page');
const track = (container: HTMLElement) => container.querySelector<HTMLElement>('.home-carousel-track')!;
/**
 * State updates are applied when `act` returns, so timers started by the resulting effects count
 * from the end of the advance.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('HomeCarousel', () => {
  it('steps every 4 s with an 800 ms slide and comes round from the last page to the first', () => {
    const { container } = render(view());
    expect(shown(container)).toBe('0');
    advance(3999);
    expect(shown(container)).toBe('0');
    advance(1);
    expect(shown(container)).toBe('1');
    expect(track(container).style.transition).toBe('transform 800ms cubic-bezier(0.4, 0, 0.2, 1)');
    // The step fires 4000 ms into this advance but is rendered only at its end, so its slide still
    // has the full 800 ms to run.
    advance(800 + 4000);
    advance(800 + 4000);
    // On the copy of the first page after the last, then back on the real first one, unseen.
    expect(shown(container)).toBe('0');
    expect(track(container).style.transform).toBe('translateX(-400%)');
    advance(800);
    expect(track(container).style.transform).toBe('translateX(-100%)');
    expect(track(container).style.transition).toBe('none');
  });

  it('waits while paused and while touched, and goes on afterwards', () => {
    const { container, rerender } = render(view(true));
    advance(10_000);
    expect(shown(container)).toBe('0');
    rerender(view());
    const carousel = container.querySelector('.home-carousel')!;
    fireEvent.touchStart(carousel, { touches: [{ clientX: 100, clientY: 10 }] });
    advance(10_000);
    expect(shown(container)).toBe('0');
    // A touch without movement causes no slide. Lifting the finger starts a fresh interval, so the
    // whole 4000 ms must pass again.
    fireEvent.touchEnd(carousel, { touches: [] });
    advance(4000);
    expect(shown(container)).toBe('1');
  });

  it('follows a swipe to the next page and back past the first', () => {
    const { container } = render(view());
    const carousel = container.querySelector('.home-carousel')!;
    // The drag is divided by this width: 120 / 300 = 0.4 passes the 0.18 limit, while 20 / 300 is
    // about 0.07 and does not.
    Object.defineProperty(carousel, 'clientWidth', { value: 300 });
    const swipe = (dx: number) => {
      fireEvent.touchStart(carousel, { touches: [{ clientX: 150, clientY: 10 }] });
      fireEvent.touchMove(carousel, { touches: [{ clientX: 150 + dx, clientY: 12 }] });
      fireEvent.touchEnd(carousel, { touches: [] });
      // Moves are ignored during a slide, so it must finish before the next swipe.
      advance(800);
    };
    swipe(-120);
    expect(shown(container)).toBe('1');
    swipe(120);
    swipe(120);
    // From page 1 the first swipe back reaches page 0; the second reaches slot 0, the copy of the
    // last page, and then jumps to slot 3.
    expect(shown(container)).toBe('2');
    // A short drag settles back.
    swipe(-20);
    expect(shown(container)).toBe('2');
  });
});
