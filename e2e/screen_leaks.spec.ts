import type { CDPSession, Locator, Page } from '@playwright/test';
import { expect, openApp, openSignedIn, test, topPage } from './support';
import { newsDetails } from './screens/news';
import { commentCells } from './screens/comments';
import { albumDetails } from './screens/home';
import { shortVideoFeed } from './screens/short_video';

// Opening and leaving a screen again and again must leave the page as it was: what a visit builds (views,
// players, listeners) goes with it. Counted by the browser itself after a forced garbage collection.

const VISITS = 10;
/** What one stray visit may leave behind (a cached image element, a lazily made pool), never a screen. */
const NODE_MARGIN = 120;
const LISTENER_MARGIN = 20;

interface Counts {
  nodes: number;
  listeners: number;
}

async function counts(cdp: CDPSession): Promise<Counts> {
  // Twice: objects freed by the first collection may hold the last references to others.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const value = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN;
  return { nodes: value('Nodes'), listeners: value('JSEventListeners') };
}

const push = (page: Page, path: string, extra: unknown) =>
  page.evaluate(([p, e]) => window.__navigator.push(p as string, e), [path, extra] as const);

async function pop(page: Page, depth: number): Promise<void> {
  await page.evaluate(() => window.__navigator.pop());
  await expect.poll(() => page.evaluate(() => window.__navigator.stack().length)).toBe(depth);
  // The left page is gone from the document too (not still sliding out) before the next visit.
  await expect(page.locator('[data-route]')).toHaveCount(depth);
}

/**
 * Makes one visit `VISITS` more times after a first one and checks that the counts after them are those
 * after the first, within a small margin.
 */
async function expectFlat(page: Page, visit: () => Promise<void>): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  await visit();
  // Timers of a left screen (a late fade, a debounce) end within a moment.
  await page.waitForTimeout(500);
  const first = await counts(cdp);
  for (let i = 0; i < VISITS; i += 1) await visit();
  await page.waitForTimeout(500);
  const last = await counts(cdp);
  expect(last.nodes, `DOM nodes after ${VISITS} more visits (first: ${first.nodes})`).toBeLessThanOrEqual(
    first.nodes + NODE_MARGIN,
  );
  expect(
    last.listeners,
    `event listeners after ${VISITS} more visits (first: ${first.listeners})`,
  ).toBeLessThanOrEqual(first.listeners + LISTENER_MARGIN);
}

const video = (scope: Locator) => scope.locator('video').first();

test.describe('screens leave nothing behind', () => {
  test.setTimeout(180_000);

  test('the live room', async ({ page }) => {
    await openSignedIn(page);
    const room = topPage(page, '/live_room_page');
    await expectFlat(page, async () => {
      await page.evaluate(() => window.__liveRoom.openRoom(1, 'living'));
      await expect(video(room)).toBeAttached({ timeout: 15_000 });
      await expect(room.getByTestId('live-brag-page')).toBeVisible();
      await pop(page, 1);
    });
  });

  test('the post details page', async ({ page }) => {
    await openApp(page);
    const details = newsDetails(page);
    await expectFlat(page, async () => {
      await push(page, '/news_details_page', 1);
      await expect(commentCells(details).first()).toBeVisible();
      await pop(page, 1);
    });
  });

  test('the short-video feed', async ({ page }) => {
    await openSignedIn(page);
    await push(page, '/champion_details', {
      id: 1,
      title: '春季邀请赛冠军专辑',
      image: '/media/photos/arena.jpg',
    });
    const album = albumDetails(page);
    const feed = shortVideoFeed(page);
    await expectFlat(page, async () => {
      await album.getByText('春季邀请赛精彩瞬间 第2集', { exact: true }).click();
      await expect(video(feed)).toBeAttached({ timeout: 15_000 });
      await pop(page, 2);
    });
  });
});
