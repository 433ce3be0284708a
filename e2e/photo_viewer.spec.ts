/*
 * Tests the full-screen photo viewer with touch gestures sent through a Chrome DevTools session.
 * Helpers build finger paths as lists of points and replay them as touch events; the tests then
 * read the page counter, the photo's computed transform and the viewer's shown state. Raw touch
 * events do not wait for elements as Playwright's own taps do, so the tests first wait for the
 * counter or the photo, and afterwards poll while animations settle.
 */
import type { CDPSession, Page } from '@playwright/test';
import { API_BASE, expect, openApp, test } from './support';

/**
 * Viewport position in CSS pixels, the unit that touch events take.
 */
type Point = { x: number; y: number };

const photo = (name: string) => `${API_BASE}/media/photos/${name}`;
const arena = photo('arena.jpg');
const bull = photo('bull.jpg');
const panorama = photo('panorama.jpg');

/**
 * The index counts from 0 while the viewer's counter counts from 1: index 1 of three photos shows
 * 2/3. Tests that tap without wanting to close the viewer pass false for tapCloses.
 */
async function openViewer(page: Page, urls: string[], index = 0, tapCloses = true): Promise<void> {
  await page.evaluate(([u, i, t]) => window.__photoViewer.open(u, i, t), [urls, index, tapCloses] as const);
}

const viewerShown = (page: Page) => page.evaluate(() => window.__photoViewer.isShown());

/** Moves each finger along its own path, all together, one step per frame. */
async function touchPaths(session: CDPSession, paths: Point[][], stepMs = 16): Promise<void> {
  // A finger whose path is shorter rests on its last point while the others go on: with 3 points,
  // step 5 still reads point 2. The path's position serves as the touch id, which keeps each
  // finger the same through the gesture. A path needs at least one point.
  const points = (step: number) =>
    paths.map((p, id) => ({
      x: p[Math.min(step, p.length - 1)].x,
      y: p[Math.min(step, p.length - 1)].y,
      id,
    }));
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(0) });
  const steps = Math.max(...paths.map((p) => p.length));
  // Step 0 went out with the touch start. A path of 11 points therefore sends 10 moves and lasts
  // at least 160 ms at the default pace; a path of one point sends none and is a tap.
  for (let s = 1; s < steps; s += 1) {
    await new Promise((r) => setTimeout(r, stepMs));
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points(s) });
  }
  // A touch end carries no points, so the fingers lift together.
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Returns steps + 1 points, both ends included: x from 300 to 60 in 10 steps moves 24 px to the
 * left each time. The step count thus also sets the speed of the drag.
 */
function line(from: Point, to: Point, steps: number): Point[] {
  return Array.from({ length: steps + 1 }, (_, i) => ({
    x: from.x + ((to.x - from.x) * i) / steps,
    y: from.y + ((to.y - from.y) * i) / steps,
  }));
}

async function tap(session: CDPSession, at: Point): Promise<void> {
  await touchPaths(session, [[at]]);
}

/** The shown page's photo transform: [translateX, translateY, scale]. */
async function photoTransform(page: Page): Promise<[number, number, number]> {
  return page.evaluate(() => {
    // The counter picks the page to measure: "2/3" gives index 1. Neighbouring pages can be in the
    // document too, so taking the first image found could measure the wrong one.
    const counter = document.querySelector('.photo-browser-counter')?.textContent ?? '1/1';
    const index = Number(counter.split('/')[0]) - 1;
    const img = document.querySelector(`[data-page="${index}"] .photo-page-image`) as HTMLElement;
    // An untransformed photo gives the identity matrix, read as [0, 0, 1]. The image must already
    // exist, since getComputedStyle throws on null; callers wait for it to be visible first.
    const m = new DOMMatrix(getComputedStyle(img).transform);
    return [m.e, m.f, m.a];
  });
}

const counter = (page: Page) => page.locator('.photo-browser-counter');

test.describe('photo viewer', () => {
  let session: CDPSession;
  test.beforeEach(async ({ page }) => {
    await openApp(page);
    // The session is bound to one page, and each test has its own page.
    session = await page.context().newCDPSession(page);
  });

  test('counts pages, swipes between them and tells the overlays the page shown', async ({ page }) => {
    await openViewer(page, [arena, bull, panorama], 1);
    await expect(counter(page)).toHaveText('2/3');
    // The overlay is told the index counted from 0, so it reads one less than the counter.
    await expect(page.locator('.test-indexed')).toHaveText('1 of 3');
    await touchPaths(session, [line({ x: 300, y: 400 }, { x: 60, y: 410 }, 10)]);
    await expect(counter(page)).toHaveText('3/3');
    await expect(page.locator('.test-indexed')).toHaveText('2 of 3');
    // No page after the last: a further swipe stays.
    await touchPaths(session, [line({ x: 300, y: 400 }, { x: 60, y: 410 }, 10)]);
    // The counter already reads 3/3, so without this pause the check would pass before a wrong
    // page turn could show.
    await page.waitForTimeout(400);
    await expect(counter(page)).toHaveText('3/3');
    await touchPaths(session, [line({ x: 60, y: 400 }, { x: 330, y: 410 }, 10)]);
    await expect(counter(page)).toHaveText('2/3');
    await expect.poll(() => page.evaluate(() => window.__photoViewer.loadedPages())).toContain(2);
  });

  test('pulling down past the threshold closes, a short pull springs back', async ({ page }) => {
    await openViewer(page, [arena, bull]);
    await expect(page.locator('[data-page="0"] .photo-page-image')).toBeVisible();
    // 36 px go to telling the pull from a swipe; 10 px more is short of the line.
    await touchPaths(session, [line({ x: 200, y: 300 }, { x: 200, y: 346 }, 12)]);
    await expect.poll(() => photoTransform(page)).toEqual([0, 0, 1]);
    expect(await viewerShown(page)).toBe(true);
    await expect(page.locator('.photo-browser-bg')).toHaveCSS('opacity', '1');

    // This pull goes 160 px down with only 10 px sideways, well beyond the 46 px of the short one.
    await touchPaths(session, [line({ x: 200, y: 300 }, { x: 210, y: 460 }, 16)]);
    await expect.poll(() => viewerShown(page)).toBe(false);
    await expect(page.locator('.photo-browser')).toHaveCount(0);
  });

  test('an upward drag, a sideways one and a two-finger drag do not pull', async ({ page }) => {
    await openViewer(page, [arena]);
    await expect(page.locator('.photo-page-image')).toBeVisible();
    await touchPaths(session, [line({ x: 200, y: 500 }, { x: 200, y: 300 }, 10)]);
    // This drag also goes 100 px down, but 200 px sideways, so the larger direction has to decide.
    await touchPaths(session, [line({ x: 100, y: 300 }, { x: 300, y: 400 }, 10)]);
    await touchPaths(session, [
      line({ x: 150, y: 300 }, { x: 150, y: 500 }, 12),
      line({ x: 250, y: 300 }, { x: 250, y: 500 }, 12),
    ]);
    await page.waitForTimeout(400);
    expect(await viewerShown(page)).toBe(true);
    await expect(page.locator('.photo-browser-bg')).toHaveCSS('opacity', '1');
  });

  test('double tap fills the page with the photo and a second one fits it again', async ({ page }) => {
    await openViewer(page, [panorama], 0, false);
    await expect(page.locator('.photo-page-image')).toBeVisible();
    await tap(session, { x: 195, y: 420 });
    // The gap is short enough for the two taps to count as one double tap.
    await page.waitForTimeout(80);
    await tap(session, { x: 195, y: 420 });
    // 2400 × 400 on a 390 × 844 page fills the page's height: scale 844·6 / 390.
    await expect.poll(async () => (await photoTransform(page))[2]).toBeCloseTo((844 * 6) / 390, 2);
    await tap(session, { x: 195, y: 420 });
    await page.waitForTimeout(80);
    await tap(session, { x: 195, y: 420 });
    await expect.poll(() => photoTransform(page)).toEqual([0, 0, 1]);
    expect(await viewerShown(page)).toBe(true);
  });

  test('a pinch zooms; the zoomed photo pans within its edges before the pager turns', async ({ page }) => {
    await openViewer(page, [arena, bull], 0, false);
    await expect(page.locator('[data-page="0"] .photo-page-image')).toBeVisible();
    // The fingers go from 50 to 200 px apart around a fixed centre at x 195, a ratio of 4; the
    // check below asks for more than 3.
    await touchPaths(session, [
      line({ x: 170, y: 420 }, { x: 95, y: 420 }, 10),
      line({ x: 220, y: 420 }, { x: 295, y: 420 }, 10),
    ]);
    const [x0, , zoomed] = await photoTransform(page);
    expect(zoomed).toBeGreaterThan(3);
    // Dragging right first: the left edge cannot come in, x stays at most 0.
    await touchPaths(session, [line({ x: 100, y: 420 }, { x: 350, y: 420 }, 10)]);
    const [x1] = await photoTransform(page);
    expect(x1).toBeLessThanOrEqual(0);
    expect(x1).toBeGreaterThanOrEqual(x0);
    await expect(counter(page)).toHaveText('1/2');
    // Dragging left pans the photo, page stays.
    await touchPaths(session, [line({ x: 300, y: 420 }, { x: 200, y: 420 }, 10)]);
    const [x2] = await photoTransform(page);
    expect(x2).toBeLessThan(x1);
    await expect(counter(page)).toHaveText('1/2');
  });

  test('tap closes, unless taps are off; the close view always closes', async ({ page }) => {
    await openViewer(page, [arena], 0, false);
    await tap(session, { x: 195, y: 420 });
    // A close may follow the tap with a delay, so checking at once would prove nothing.
    await page.waitForTimeout(500);
    expect(await viewerShown(page)).toBe(true);
    await page.locator('.test-close').click();
    await expect.poll(() => viewerShown(page)).toBe(false);

    await openViewer(page, [arena]);
    // Makes sure the viewer is up before the tap, which is sent to a bare position.
    await expect(counter(page)).toHaveText('1/1');
    await tap(session, { x: 195, y: 420 });
    await expect.poll(() => viewerShown(page)).toBe(false);
  });

  test('a missing photo shows the failure text; a slow one shows the ring first', async ({ page }) => {
    await openViewer(page, [`${API_BASE}/photos/missing.jpg`, `${API_BASE}/photos/slow.jpg`]);
    await expect(page.getByText('加载图片失败')).toBeVisible();
    await touchPaths(session, [line({ x: 300, y: 400 }, { x: 60, y: 400 }, 10)]);
    await expect(counter(page)).toHaveText('2/2');
    // The ring has to be seen before the slow photo arrives, so this check comes ahead of the one
    // for the image.
    await expect(page.locator('[data-page="1"] .photo-page-ring')).toBeVisible();
    await expect(page.locator('[data-page="1"] .photo-page-image')).toBeVisible({ timeout: 5000 });
    await expect(page.locator('[data-page="1"] .photo-page-ring')).toHaveCount(0);
  });
});
