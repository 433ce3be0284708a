/*
 * Feeds scripted pointer samples to the gesture recognizer and checks which calls reach its target
 * and in what order. Samples and timers share one hand-driven clock that moves only through
 * advance, so tap timeouts and release velocities come out exact and no test waits in real time. A
 * separate table checks the arithmetic that picks the page a released drag settles on.
 */
import { describe, expect, it } from 'vitest';
import {
  CustomScaleGestureRecognizer,
  settlePage,
  type GestureTarget,
  type PointerSample,
  type Scheduler,
} from './custom_scale_gesture_recognizer';
import { HitType } from './page_geometry';

/** Records what the recognizer tells the pager and the page, with a hand-driven clock for taps. */
function setUp(hit = HitType.all, pagerEnabled = true) {
  const calls: string[] = [];
  const timers: { fn: () => void; at: number }[] = [];
  let now = 0;
  const scheduler: Scheduler = {
    set: (fn, ms) => timers.push({ fn, at: now + ms }) - 1,
    clear: (h) => {
      // Handles are array indices, so a cleared timer's slot is overwritten; removing it would
      // shift the ones after it.
      timers[h] = { fn: () => undefined, at: Infinity };
    },
  };
  const target: GestureTarget = {
    hit: () => hit,
    pagerEnabled: () => pagerEnabled,
    pagerStart: () => calls.push('pagerStart'),
    pagerMove: (dx) => calls.push(`pagerMove ${dx}`),
    pagerEnd: (v) => calls.push(`pagerEnd ${Math.round(v)}`),
    scaleStart: (f) => calls.push(`scaleStart ${f.x},${f.y}`),
    scaleUpdate: (f, s, n) => calls.push(`scaleUpdate ${f.x},${f.y} x${s.toFixed(2)} n${n}`),
    scaleEnd: () => calls.push('scaleEnd'),
    tap: () => calls.push('tap'),
    doubleTap: () => calls.push('doubleTap'),
  };
  const r = new CustomScaleGestureRecognizer(target, scheduler);
  const send = (type: PointerSample['type'], id: number, x: number, y: number) =>
    r.handle({ type, id, x, y, time: now });
  const advance = (ms: number) => {
    now += ms;
    for (const t of timers)
      if (t.at <= now) {
        // Disarmed before the callback runs, so a later advance cannot fire the same timer twice.
        t.at = Infinity;
        t.fn();
      }
  };
  /** One finger from (x, y) by (dx, dy) in equal steps 10 ms apart, then lifted. */
  const swipe = (x: number, y: number, dx: number, dy: number, steps = 5) => {
    send('down', 1, x, y);
    for (let i = 1; i <= steps; i += 1) {
      advance(10);
      send('move', 1, x + (dx * i) / steps, y + (dy * i) / steps);
    }
    send('up', 1, x + dx, y + dy);
  };
  return { calls, send, advance, swipe };
}

describe('gesture arbitration', () => {
  it('gives a horizontal swipe of an unzoomed photo to the pager, counting from the slop', () => {
    const { calls, swipe } = setUp(HitType.all);
    // The first 20 px step passes the 18 px slop and becomes the pager's zero point, so the second
    // step reports -20. Velocity samples begin with that second step: x 260 at 20 ms to x 200 at
    // 50 ms is -60 px in 30 ms, or -2000 px/s.
    swipe(300, 400, -100, 0);
    expect(calls).toEqual([
      'pagerStart',
      'pagerMove -20',
      'pagerMove -40',
      'pagerMove -60',
      'pagerMove -80',
      'pagerEnd -2000',
    ]);
  });

  it('gives a vertical drag of an unzoomed photo to the page once it passes the pan slop', () => {
    const { calls, swipe } = setUp(HitType.all);
    // One 20 px step is still under the 36 px pan slop; the second makes 40, so the gesture starts
    // at y 340 and not at 300.
    swipe(200, 300, 0, 100);
    expect(calls).toEqual([
      'scaleStart 200,340',
      'scaleUpdate 200,360 x1.00 n1',
      'scaleUpdate 200,380 x1.00 n1',
      'scaleUpdate 200,400 x1.00 n1',
      'scaleEnd',
    ]);
  });

  it.each([
    // hit, dx of the swipe, who takes it
    [HitType.none, 100, 'page'],
    [HitType.left, -100, 'page'],
    [HitType.left, 100, 'pager'],
    [HitType.right, 100, 'page'],
    [HitType.right, -100, 'pager'],
  ])('a zoomed photo touching %s, swiped by %d: the %s takes it', (hit, dx, who) => {
    const { calls, swipe } = setUp(hit);
    swipe(200, 400, dx, 0);
    expect(calls[0].split(' ')[0]).toBe(who === 'page' ? 'scaleStart' : 'pagerStart');
  });

  it('does not turn pages while a photo is pulled down', () => {
    const { calls, swipe } = setUp(HitType.all, false);
    swipe(300, 400, -100, 0);
    expect(calls[0]).toBe('scaleStart 260,400');
    expect(calls).not.toContain('pagerStart');
  });

  it('two fingers pinch at once, and a finger lifted ends the gesture and starts a new one', () => {
    const { calls, send } = setUp(HitType.all);
    send('down', 1, 150, 400);
    // The fingers are now 50 px from their focal point on average; the next two moves make that 75
    // and then 100, hence the scales 1.5 and 2.
    send('down', 2, 250, 400);
    send('move', 1, 100, 400);
    send('move', 2, 300, 400);
    send('up', 2, 300, 400);
    send('move', 1, 100, 450);
    send('move', 1, 100, 470);
    send('up', 1, 100, 470);
    expect(calls).toEqual([
      'scaleStart 200,400',
      'scaleUpdate 175,400 x1.50 n2',
      'scaleUpdate 200,400 x2.00 n2',
      'scaleEnd',
      'scaleStart 100,450',
      'scaleUpdate 100,470 x1.00 n1',
      'scaleEnd',
    ]);
  });

  it('a tap fires after the double-tap time; two quick taps make a double tap and no tap', () => {
    const { calls, send, advance } = setUp();
    send('down', 1, 200, 400);
    send('up', 1, 202, 401);
    advance(299);
    expect(calls).toEqual([]);
    advance(1);
    expect(calls).toEqual(['tap']);
    calls.length = 0;
    send('down', 1, 200, 400);
    send('up', 1, 200, 400);
    advance(120);
    send('down', 2, 230, 420);
    send('up', 2, 230, 420);
    // The second touch came 36 px away and 120 ms later, inside both double-tap limits; this long
    // wait proves the first tap's timer was cancelled.
    advance(1000);
    expect(calls).toEqual(['doubleTap']);
  });

  it('a second tap far away or late is a tap of its own', () => {
    const { calls, send, advance } = setUp();
    send('down', 1, 50, 100);
    send('up', 1, 50, 100);
    advance(100);
    send('down', 2, 300, 700);
    // About 650 px from the first tap, so this lift reports the waiting tap at once and starts a
    // 300 ms wait of its own.
    send('up', 2, 300, 700);
    advance(1000);
    expect(calls).toEqual(['tap', 'tap']);
  });
});

describe('settlePage', () => {
  it.each([
    [1, -150, 0, 1],
    [1, -250, 0, 2],
    [1, -50, -800, 2],
    [1, 50, 800, 0],
    [0, 300, 800, 0],
    [2, -300, -800, 2],
  ])('page %d dragged %d at %d px/s settles on %d', (index, drag, v, page) => {
    // Slow drags round to the nearest page: 150 of 390 px is 0.38, which stays, and 250 is 0.64,
    // which turns. At 800 px/s only the direction counts, and the result is held within pages 0 to
    // 2.
    expect(settlePage(index, drag, v, 390, 3)).toBe(page);
  });
});
