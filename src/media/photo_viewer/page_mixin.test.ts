/*
 * Checks the zoom and pan arithmetic first as pure functions, then through a PageMixin driven by
 * hand. The mixin tests give it a page size and usually an image size, send gesture calls in the
 * order start, update, end, and read back zoom, hit and pull. Animations advance only when a test
 * passes a frame time to tick, so results after a double tap or an abandoned pull need those ticks
 * first. Most expected numbers follow from the 400 by 800 page.
 */
import { describe, expect, it, vi } from 'vitest';
import { clampOffset, doubleTapTarget, fitSizes, hitTypeOf, HitType, claimsMove } from './page_geometry';
import { PageMixin } from './page_mixin';
import { pullDownPopConfig, PullDownPopStatus } from './pull_down_pop';

const page = { width: 400, height: 800 };

function mixinWith(image = { width: 1600, height: 900 }) {
  const onPullDownChanged = vi.fn();
  const onScaleChanged = vi.fn();
  const m = new PageMixin(pullDownPopConfig, { onFrame: () => undefined, onPullDownChanged, onScaleChanged });
  m.setPageSize(page);
  m.setImageSize(image);
  return { m, onPullDownChanged, onScaleChanged };
}

/** Runs the animations to their end. */
function settle(m: PageMixin): void {
  // The 3000 ms limit ends the loop even if an animation never settles, so the expectations after
  // it fail instead of the test hanging.
  for (let t = 0; t < 3000 && m.animating; t += 16) m.tick(t);
}

/** A one-finger drag from `from` by (dx, dy) in `steps` moves. */
function drag(m: PageMixin, from: { x: number; y: number }, dx: number, dy: number, steps = 4): void {
  m.scaleStart(from);
  for (let i = 1; i <= steps; i += 1)
    m.scaleUpdate({ x: from.x + (dx * i) / steps, y: from.y + (dy * i) / steps }, 1, 1);
  m.scaleEnd();
}

describe('zoom maths', () => {
  it('fits and covers a wide and a tall photo', () => {
    // The photo is wider in shape than the page, so width limits the fit: 400 * 900 / 1600 = 225.
    // Covering is limited by height: 800 * 1600 / 900 = 1422.22.
    const wide = fitSizes(page, { width: 1600, height: 900 });
    expect(wide?.fitWidth).toBe(400);
    expect(wide?.fitHeight).toBe(225);
    expect(wide?.coverHeight).toBe(800);
    expect(wide?.coverWidth).toBeCloseTo(1422.22, 2);
    expect(fitSizes(page, { width: 300, height: 1200 })).toEqual({
      fitHeight: 800,
      fitWidth: 200,
      coverWidth: 400,
      coverHeight: 1600,
    });
    expect(fitSizes(page, { width: 0, height: 10 })).toBeUndefined();
    expect(fitSizes(undefined, { width: 10, height: 10 })).toBeUndefined();
  });

  it('double tap on a wide photo fills the page height with its top on the page top', () => {
    // The scale is 1422.22 / 400 = 3.5556. The x offset centres the overflow, (400 - 1422.22) / 2
    // = -511.1, and y is (225 - 800) / 2 times the scale, or -1022.2.
    const target = doubleTapTarget(1, page, fitSizes(page, { width: 1600, height: 900 })!);
    expect(target.scale).toBeCloseTo(3.5556, 4);
    expect(target.offset.x).toBeCloseTo(-511.1, 1);
    expect(target.offset.y).toBeCloseTo(-1022.2, 1);
    // Fitted photo top (800 − 225) / 2 lands on 0.
    expect(287.5 * target.scale + target.offset.y).toBeCloseTo(0, 6);
  });

  it.each([
    ['the page shape: nothing moves', { width: 800, height: 1600 }, 1],
    ['a tall photo fills the width', { width: 300, height: 1200 }, 2],
  ])('double tap on %s', (_, image, scale) => {
    // A photo of the page's shape has equal fit and cover sizes, so its scale is 800 / 800 = 1;
    // the tall one covers at a height of 1600, giving 2.
    expect(doubleTapTarget(1, page, fitSizes(page, image)!).scale).toBeCloseTo(scale, 6);
  });

  it('clamps a zoomed offset so the scaled page always covers the page', () => {
    expect(clampOffset({ x: 50, y: -2000 }, 2, page)).toEqual({ x: 0, y: -800 });
    expect(clampOffset({ x: -500, y: 20 }, 2, page)).toEqual({ x: -400, y: 0 });
    expect(clampOffset({ x: -100, y: -300 }, 2, page)).toEqual({ x: -100, y: -300 });
    // Without a page both limits are 0 * (1 - 2), which is negative zero. toEqual tells -0 from 0,
    // so the values are compared with closeTo.
    const unlaid = clampOffset({ x: -100, y: -300 }, 2, undefined);
    expect([unlaid.x, unlaid.y]).toEqual([expect.closeTo(0), expect.closeTo(0)]);
  });

  it.each([
    [1, 0, HitType.all],
    [0.5, 100, HitType.all],
    [2, 0, HitType.left],
    [2, -400, HitType.right],
    [2, -200, HitType.none],
  ])('scale %d at x %d touches %s', (scale, x, hit) => {
    expect(hitTypeOf(scale, { x, y: 0 }, 400)).toBe(hit);
  });

  it.each([
    [HitType.all, 5, false],
    [HitType.all, -5, false],
    [HitType.none, 0, true],
    [HitType.left, 5, true],
    [HitType.left, -5, false],
    [HitType.right, -5, true],
    [HitType.right, 5, false],
  ])('hit %s with a move of %d claims: %s', (hit, dx, claims) => {
    // The move is previous minus current x, so 5 means the finger went left, which at the left
    // edge brings more of the photo into view.
    expect(claimsMove(hit, dx)).toBe(claims);
  });
});

describe('PageMixin', () => {
  it('pinching in stops at 0.1 and stays centred after the fingers lift', () => {
    const { m } = mixinWith();
    m.scaleStart({ x: 200, y: 400 });
    // A factor of 0.01 is raised to the 0.1 minimum; the page then measures 40 by 80, and centring
    // it leaves (400 - 40) / 2 = 180 and (800 - 80) / 2 = 360.
    m.scaleUpdate({ x: 200, y: 400 }, 0.01, 2);
    m.scaleEnd();
    settle(m);
    expect(m.zoom.scale).toBe(0.1);
    expect(m.zoom.offset).toEqual({ x: 180, y: 360 });
    expect(m.hit).toBe(HitType.all);
  });

  it('a pinch out zooms about the fingers and a pan stops at the edges', () => {
    const { m, onScaleChanged } = mixinWith();
    m.scaleStart({ x: 100, y: 400 });
    // The page point under the fingers must stay there: 100 - 100 * 2 = -100 and 400 - 400 * 2 =
    // -400, both already within the edges.
    m.scaleUpdate({ x: 100, y: 400 }, 2, 2);
    expect(m.zoom).toEqual({ scale: 2, offset: { x: -100, y: -400 } });
    expect(onScaleChanged).toHaveBeenLastCalledWith(2);
    m.scaleEnd();
    drag(m, { x: 100, y: 400 }, 500, 0);
    expect(m.zoom.offset.x).toBe(0);
    expect(m.hit).toBe(HitType.left);
    // From x 0 and y -400 this drag overshoots both far edges, so the offset stops at the limits
    // for scale 2, -400 and -800.
    drag(m, { x: 300, y: 400 }, -1000, -2000);
    expect(m.zoom.offset).toEqual({ x: -400, y: -800 });
    expect(m.hit).toBe(HitType.right);
  });

  it('double tap zooms in, a second one returns to the fitted view', () => {
    const { m, onScaleChanged } = mixinWith();
    m.doubleTap();
    // This tick sets the animation's start time, so the ticks at 60 and 120 fall halfway through
    // and at the end of the 120 ms run.
    m.tick(0);
    m.tick(60);
    expect(m.zoom.scale).toBeGreaterThan(1);
    expect(m.zoom.scale).toBeLessThan(3.5);
    m.tick(120);
    expect(m.zoom.scale).toBeCloseTo(3.5556, 4);
    expect(m.zoom.offset.y).toBeCloseTo(-1022.2, 1);
    expect(onScaleChanged).toHaveBeenLastCalledWith(expect.closeTo(3.5556, 4));
    m.doubleTap();
    settle(m);
    expect(m.zoom).toEqual({ scale: 1, offset: { x: 0, y: 0 } });
  });

  it('does nothing on a double tap before the photo is sized', () => {
    const m = new PageMixin(pullDownPopConfig, { onFrame: () => undefined });
    m.setPageSize(page);
    m.doubleTap();
    expect(m.animating).toBe(false);
    expect(m.zoom.scale).toBe(1);
  });

  it('resets the zoom when the page changes size', () => {
    const { m } = mixinWith();
    m.scaleStart({ x: 200, y: 400 });
    m.scaleUpdate({ x: 200, y: 400 }, 3, 2);
    m.scaleEnd();
    m.setPageSize({ width: 800, height: 400 });
    expect(m.zoom).toEqual({ scale: 1, offset: { x: 0, y: 0 } });
  });
});

describe('pull down', () => {
  it.each([
    // [pull, image scale, closes]: full effect over 200 on a page of 800; the pop line is 80.
    [30, 0.85, true],
    [20, 0.9, false],
    [150, 0.4, true],
  ])('a pull of %d shrinks the photo to %d; closes on release: %s', (pull, scale, closes) => {
    const { m, onPullDownChanged } = mixinWith();
    m.scaleStart({ x: 200, y: 300 });
    m.scaleUpdate({ x: 200, y: 300 + pull }, 1, 1);
    // The photo and the reported progress shrink alike at first, both 0.85 for a pull of 30, but
    // at 150 the photo stops at 0.4 while the progress goes on to 0.25.
    expect(m.pull.imageScale).toBeCloseTo(scale, 6);
    expect(onPullDownChanged).toHaveBeenLastCalledWith(
      PullDownPopStatus.pulling,
      expect.closeTo(Math.max(1 - pull / 200, 0), 6),
    );
    m.scaleEnd();
    expect(onPullDownChanged).toHaveBeenLastCalledWith(
      closes ? PullDownPopStatus.canPop : PullDownPopStatus.none,
      expect.any(Number),
    );
    if (!closes) {
      settle(m);
      expect(m.pull.imageScale).toBe(1);
      expect(m.pull.offset).toEqual({ x: 0, y: 0 });
      expect(onPullDownChanged).toHaveBeenLastCalledWith(PullDownPopStatus.none, 1);
    }
  });

  it('starts only with a downward-dominant move, then follows up and sideways (never above 0)', () => {
    const { m } = mixinWith();
    m.scaleStart({ x: 200, y: 300 });
    m.scaleUpdate({ x: 200, y: 280 }, 1, 1);
    m.scaleUpdate({ x: 240, y: 290 }, 1, 1);
    expect(m.pull.status).toBe(PullDownPopStatus.none);
    // Measured from the previous move this goes straight down by 20, though from the first touch
    // it is still mostly sideways. The pull counts from that previous point, (240, 290), so the
    // next move gives x 100 - 240 = -140, and y, which would be -40, is held at 0.
    m.scaleUpdate({ x: 240, y: 310 }, 1, 1);
    expect(m.pull.status).toBe(PullDownPopStatus.pulling);
    m.scaleUpdate({ x: 100, y: 250 }, 1, 1);
    expect(m.pull.offset).toEqual({ x: -140, y: 0 });
  });

  it('two fingers or a zoomed photo never pull; a pinch without a pull reports none at 1', () => {
    const { m, onPullDownChanged } = mixinWith();
    m.scaleStart({ x: 200, y: 300 });
    m.scaleUpdate({ x: 200, y: 400 }, 1, 2);
    expect(m.pull.status).toBe(PullDownPopStatus.none);
    m.scaleUpdate({ x: 200, y: 400 }, 2, 2);
    m.scaleEnd();
    // The single report comes from the gesture's end; neither two-finger update made one.
    expect(onPullDownChanged).toHaveBeenCalledTimes(1);
    expect(onPullDownChanged).toHaveBeenLastCalledWith(PullDownPopStatus.none, 1);
    m.scaleStart({ x: 200, y: 300 });
    m.scaleUpdate({ x: 200, y: 400 }, 1, 1);
    expect(m.pull.status).toBe(PullDownPopStatus.none);
  });
});
