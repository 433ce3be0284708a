import { expect, test, type Locator, type Page } from '@playwright/test';
import { openApp, resetServer } from './support';

// Sample data: post 3 is a video post (server/media/sample.mp4, 6 s, 320x180) by "赛场摄影师小李".

test.beforeEach(resetServer);

interface NavWindow {
  __navigator: { push(path: string, extra?: unknown): void };
}

const top = (page: Page, path: string) => page.locator(`[data-route="${path}"]:not([aria-hidden])`);
const push = (page: Page, path: string, extra?: unknown) =>
  page.evaluate(([p, e]) => (window as unknown as NavWindow).__navigator.push(p as string, e), [
    path,
    extra,
  ] as const);

/** The playback state of the one <video> inside `scope`. */
const playback = (scope: Locator) =>
  scope.locator('video').evaluate((v: HTMLVideoElement) => ({
    paused: v.paused,
    time: v.currentTime,
    duration: v.duration,
  }));

async function expectPlaying(scope: Locator, playing: boolean): Promise<void> {
  await expect.poll(async () => !(await playback(scope)).paused, { timeout: 8000 }).toBe(playing);
}

test.describe('video post', () => {
  test('loads the post, plays it, loops after the end and keeps a tap pause', async ({ page }) => {
    await openApp(page);
    await push(page, '/news_play_video_page', 3);
    const screen = top(page, '/news_play_video_page');
    await expect(screen.getByText('赛场摄影师小李')).toBeVisible();
    await expect(screen.getByText('40', { exact: true })).toBeVisible(); // the like count
    await expectPlaying(screen, true);

    // Near the end: it stops, and about 300 ms later starts again from the beginning.
    await screen.locator('video').evaluate((v: HTMLVideoElement) => {
      v.currentTime = v.duration - 0.2;
    });
    await expect.poll(async () => (await playback(screen)).time, { timeout: 8000 }).toBeLessThan(2);
    await expectPlaying(screen, true);

    // A tap pauses and the video stays paused.
    await screen.getByTestId('news-play-video').click({ position: { x: 195, y: 300 } });
    await expectPlaying(screen, false);
    await expect(screen.getByAltText('播放')).toBeVisible();
    const stopped = (await playback(screen)).time;
    await page.waitForTimeout(600);
    expect((await playback(screen)).time).toBeCloseTo(stopped, 1);
  });

  test('pauses under a pushed page and resumes when it is popped', async ({ page }) => {
    await openApp(page);
    await push(page, '/news_play_video_page', 3);
    const screen = top(page, '/news_play_video_page');
    await expectPlaying(screen, true);

    await screen.getByRole('button', { name: '更多' }).click();
    await expect(page.getByText('举报', { exact: true })).toBeVisible();
    await page.getByText('举报', { exact: true }).click();
    await expect(top(page, '/news_report_page')).toBeVisible();
    const covered = page.locator('[data-route="/news_play_video_page"]');
    await expectPlaying(covered, false);

    await page.goBack();
    await expect(top(page, '/news_play_video_page')).toBeVisible();
    await expectPlaying(covered, true);
  });
});
