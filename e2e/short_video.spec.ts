import type { Locator, Page } from '@playwright/test';
import { expect, openApp, receivedRequests, swipe, test, topPage as top, whenStill } from './support';
import { reportForm, videoPost } from './screens/news';
import { albumDetails } from './screens/home';
import { shortVideoFeed } from './screens/short_video';

// Sample data: post 3 is a video post (server/media/sample.mp4, 6 s, 320x180) by "赛场摄影师小李".

const push = (page: Page, path: string, extra?: unknown) =>
  page.evaluate(([p, e]) => window.__navigator.push(p as string, e), [path, extra] as const);

/** The playback state of the one <video> inside `scope`. */
const playback = (scope: Locator) =>
  scope.locator('video').evaluate((v: HTMLVideoElement) => ({
    paused: v.paused,
    time: v.currentTime,
    duration: v.duration,
  }));

/** The <video>'s box on screen, in whole pixels. */
const videoBox = (scope: Locator) =>
  scope.locator('video').evaluate((v) => {
    const r = v.getBoundingClientRect();
    return {
      x: Math.round(r.x),
      y: Math.round(r.y),
      width: Math.round(r.width),
      height: Math.round(r.height),
    };
  });

async function expectPlaying(scope: Locator, playing: boolean): Promise<void> {
  await expect.poll(async () => !(await playback(scope)).paused, { timeout: 8000 }).toBe(playing);
}

test.describe('video post', () => {
  test('loads the post, plays it, loops after the end and keeps a tap pause', async ({ page }) => {
    await openApp(page);
    await push(page, '/news_play_video_page', 3);
    const screen = videoPost(page);
    await expect(screen.getByText('赛场摄影师小李')).toBeVisible();
    await expect(screen.getByText('40', { exact: true })).toBeVisible(); // the like count
    await expectPlaying(screen, true);
    // The 320x180 file is centred across the width at its own ratio.
    const height = (390 * 180) / 320;
    await expect
      .poll(() => videoBox(screen))
      .toEqual({ x: 0, y: Math.round((844 - height) / 2), width: 390, height: Math.round(height) });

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
    const screen = videoPost(page);
    await expectPlaying(screen, true);

    await screen.getByRole('button', { name: '更多' }).click();
    await expect(page.getByText('举报', { exact: true })).toBeVisible();
    await page.getByText('举报', { exact: true }).click();
    await expect(reportForm(page)).toBeVisible();
    const covered = page.locator('[data-route="/news_play_video_page"]');
    await expectPlaying(covered, false);

    await page.goBack();
    await expect(videoPost(page)).toBeVisible();
    await expectPlaying(covered, true);
  });
});

// Album 1 holds 23 videos, ten a page, heaviest first ("第1集" ... "第23集"); "第2集" and "第4集" are portrait.
const ALBUM = { id: 1, title: '春季邀请赛冠军专辑', image: '/media/photos/arena.jpg' };

async function openFeed(page: Page, episode: string): Promise<Locator> {
  await openApp(page);
  await push(page, '/champion_details', ALBUM);
  await albumDetails(page).getByText(episode, { exact: true }).click();
  const feed = shortVideoFeed(page);
  await expect(feed.getByRole('heading', { name: episode })).toBeVisible();
  return feed;
}

/** What the feed shows: the slot on screen, and whether any video plays outside the screen. */
const onScreen = (feed: Locator) =>
  feed.evaluate((el) => {
    const inView = (r: DOMRect) => r.bottom > 1 && r.top < window.innerHeight - 1;
    const slot = Array.from(el.querySelectorAll('.short-video-slot')).find((s) =>
      inView(s.getBoundingClientRect()),
    );
    const videos = Array.from(document.querySelectorAll('video'));
    return {
      index: Number(slot?.getAttribute('data-index')),
      hasVideo: slot?.querySelector('video') !== null,
      playingOffScreen: videos.filter((v) => !v.paused && !inView(v.getBoundingClientRect())).length,
    };
  });

/** Scrolls the pager to the video at `index`, as a swipe ends there. */
const swipeTo = (feed: Locator, index: number) =>
  feed.getByTestId('short-video-pager').evaluate((el, i) => el.scrollTo({ top: i * el.clientHeight }), index);

test.describe('short-video feed', () => {
  test('opens on the tapped video and asks for page 2 once, at the second-to-last video', async ({
    page,
  }) => {
    const feed = await openFeed(page, '春季邀请赛精彩瞬间 第3集');
    await expect(feed.locator('video')).toHaveCount(1);
    const albumPages = async () => (await receivedRequests('/api/album/item')).map((r) => r.fields.page);
    expect(await albumPages()).toEqual(['1']);

    for (const i of [3, 5, 7]) await swipeTo(feed, i);
    await swipeTo(feed, 8);
    await expect(feed.getByRole('heading', { name: '春季邀请赛精彩瞬间 第9集' })).toBeVisible();
    await expect.poll(albumPages).toEqual(['1', '2']);
    await expect(feed.locator('.short-video-slot')).toHaveCount(20);
    // Back and forth around the same video does not ask again; only the shown page holds a video.
    await swipeTo(feed, 7);
    await swipeTo(feed, 8);
    await page.waitForTimeout(300);
    expect(await albumPages()).toEqual(['1', '2']);
    await expect(feed.locator('video')).toHaveCount(1);

    // The album page shows the appended videos, and its next pull-up goes on with page 3.
    await feed.getByRole('button', { name: '返回' }).click();
    await expect(albumDetails(page).getByText('春季邀请赛精彩瞬间 第20集')).toHaveCount(1);
  });

  test('full screen plays the same video on from where it was, and closing keeps it going', async ({
    page,
  }) => {
    const feed = await openFeed(page, '春季邀请赛精彩瞬间 第1集');
    await expectPlaying(feed, true);
    await expect(feed.getByText('100', { exact: true })).toBeVisible(); // the watch count: "view"
    await feed.locator('video').evaluate((v: HTMLVideoElement) => {
      v.dataset.mark = 'feed';
      v.currentTime = 3;
    });
    const button = feed.getByRole('button', { name: '全屏观看' });
    await expect(button).toBeInViewport();
    // Once the feed rests: a tap on a page still sliding in scrolls the button into view first, and that
    // scroll can turn the feed to the next video.
    await whenStill(button);
    // A real tap: the controls layer above the video must not take it.
    await button.tap();
    await page.screenshot({ path: 'test-results/short_video_full_screen.png' });
    const full = top(page, '/full_screen_video_page');
    await expect(full.locator('video[data-mark="feed"]')).toHaveCount(1);
    const there = await playback(full);
    expect(there.time).toBeGreaterThanOrEqual(3);
    await expect(full.locator('.video-slider')).not.toHaveValue('0');
    await expectPlaying(full, true);

    await page.goBack();
    await expect(shortVideoFeed(page)).toBeVisible();
    await expect(feed.locator('video[data-mark="feed"]')).toHaveCount(1);
    expect((await playback(feed)).time).toBeGreaterThanOrEqual(there.time);
    await expectPlaying(feed, true);
  });

  test('a tapped video opens on screen with its own controls, and a swipe goes on to the next', async ({
    page,
  }) => {
    const feed = await openFeed(page, '春季邀请赛精彩瞬间 第3集');
    await expectPlaying(feed, true);
    // The feed may still slide in as it is pushed: measured, and swiped, once it rests.
    await expect.poll(() => onScreen(feed)).toEqual({ index: 2, hasVideo: true, playingOffScreen: 0 });
    await expect(feed.getByRole('button', { name: '发表我的评论' })).toBeInViewport({ ratio: 1 });
    await expect(feed.locator('video')).toBeInViewport();
    await whenStill(feed);

    await swipe(page, { x: 120, y: 650 }, { x: 120, y: 150 });
    await expect(feed.getByRole('heading', { name: '春季邀请赛精彩瞬间 第4集' })).toBeVisible();
    await expect.poll(() => onScreen(feed)).toEqual({ index: 3, hasVideo: true, playingOffScreen: 0 });
    await expectPlaying(feed, true);
  });

  test('a portrait video fills the width from the top left, with no full-screen button', async ({ page }) => {
    const feed = await openFeed(page, '春季邀请赛精彩瞬间 第2集');
    await expectPlaying(feed, true);
    await expect(feed.getByRole('button', { name: '全屏观看' })).toHaveCount(0);
    // A 180x320 file on a 390x844 screen: as large as fits is the full width (once the page has slid in).
    await expect
      .poll(() => videoBox(feed))
      .toEqual({ x: 0, y: 0, width: 390, height: Math.round((390 * 320) / 180) });
  });
});
