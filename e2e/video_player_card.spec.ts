/*
 * Plays real sample streams in the video card and checks playback, the overlay controls, the
 * viewer watermark, fullscreen settings and a change of source. openCard drives the card through
 * the window.__videoCard hook, and the small helpers below read the state back from the page.
 * Entering fullscreen adds a second overlay above the card's own, so the helpers take the last
 * match in the document. Playback is polled with long timeouts because a stream needs time to load
 * before its clock moves.
 */
import type { Page } from '@playwright/test';
import type { VideoCardItem } from './hooks';
import { API_BASE, expect, openApp, test } from './support';

const LIVE: VideoCardItem = {
  id: 31,
  title: '擂台直播',
  url: `${API_BASE}/live_media/stream.m3u8`,
  showWatermark: true,
  fontColor: '#FFCC00',
  fontSize: 16,
  liveType: 'living',
};
const REPLAY: VideoCardItem = {
  id: 77,
  title: '回放',
  url: `${API_BASE}/media/vod/master.m3u8`,
  showWatermark: false,
  liveType: 'playback',
};

/**
 * Waits for the hook before using it, and signs the viewer in before the card opens so the id is
 * there when the watermark is first drawn. Without `userId` nobody is signed in through the hook.
 * It returns when the card is attached and visible, which does not mean that the video is playing.
 */
async function openCard(page: Page, item: VideoCardItem, userId?: number): Promise<void> {
  await openApp(page);
  await page.waitForFunction(() => window.__videoCard !== undefined);
  if (userId !== undefined) await page.evaluate((id) => window.__videoCard.signIn(id), userId);
  await page.evaluate((i) => window.__videoCard.open(i), item);
  await page.getByTestId('video-player-card').waitFor();
}

/** The <video> on top (the fullscreen one while fullscreen is shown). */
const video = (page: Page) =>
  page.evaluate(() => {
    const all = document.querySelectorAll('video');
    // item() gives null when the page has no video, and the result is then null as well. That is
    // why callers read it with ?. and fall back to 0 for the time.
    const v = all.item(all.length - 1);
    return v && { time: v.currentTime, paused: v.paused, rate: v.playbackRate, height: v.videoHeight };
  });

/** The overlay layer on top, as the native player view fades it. */
const overlayLayer = (page: Page) => page.getByTestId('nvp-overlay').last();
const overlay = (page: Page) => page.getByTestId('video-overlay').last();

test('the card plays the live sample; the overlay hides after 3 s and a tap brings it back', async ({
  page,
}) => {
  await openCard(page, LIVE, 4242);
  // A clock past 0.3 s shows that frames are really running, which the paused flag alone would
  // not, since it is already false while the stream buffers.
  await expect.poll(async () => (await video(page))?.time ?? 0, { timeout: 15_000 }).toBeGreaterThan(0.3);
  expect((await video(page))?.paused).toBe(false);
  const box = await page.getByTestId('video-player-card').boundingBox();
  // The card keeps a 16:9 shape: a width of 400 must give a height of 225. Both sides are rounded
  // because layout can leave fractions of a pixel.
  expect(box && Math.round((box.width * 9) / 16)).toBe(box && Math.round(box.height));
  await expect(overlay(page).getByTestId('overlay-play-pause')).toHaveAttribute('data-playing', 'true');
  await expect(overlay(page).getByTestId('overlay-back10')).toHaveCount(0);
  expect(await page.evaluate(() => window.__videoCard.logLines())).toContain(
    'VideoPlayerCard 31: URL loaded!',
  );

  // Hidden 3 s after the last control event; time updates do not keep it up.
  await expect(overlayLayer(page)).toHaveCSS('opacity', '0', { timeout: 6_000 });
  // The overlay has faded out, so the tap goes to the layer that listens for it. Only after the
  // overlay is back at full opacity is its pause button tapped.
  await page.getByTestId('nvp-tap-layer').last().tap();
  await expect(overlayLayer(page)).toHaveCSS('opacity', '1');
  await overlay(page).getByTestId('overlay-play-pause').tap();
  await expect.poll(async () => (await video(page))?.paused).toBe(true);
  await expect(overlay(page).getByTestId('overlay-play-pause')).toHaveAttribute('data-playing', 'false');
});

test('the viewer watermark names the viewer and moves every 3 s', async ({ page }) => {
  await openCard(page, LIVE, 4242);
  const mark = page.getByText('ID: 4242');
  await expect(mark).toBeVisible();
  // The item's fontColor #FFCC00 is 255, 204, 0 in decimal, and the watermark draws it at 0.8
  // opacity.
  await expect(mark).toHaveCSS('color', 'rgba(255, 204, 0, 0.8)');
  const place = () => mark.getAttribute('data-place');
  // Measure where a move has settled (the glide takes 700 ms), then after the next move.
  const settledAfterMove = async () => {
    // The 5 s limit leaves room for one 3 s interval. Once data-place changes, 900 ms outlasts the
    // 700 ms glide and still ends well before the next move, so the box is measured at rest.
    const from = await place();
    await expect.poll(place, { timeout: 5_000 }).not.toBe(from);
    await page.waitForTimeout(900);
    return mark.boundingBox();
  };
  const boxBefore = await settledAfterMove();
  const boxAfter = await settledAfterMove();
  // The distance is the straight line between both corners: 30 px across and 40 px down count as
  // 50. It must exceed 20 px, so a change of data-place without a visible shift fails.
  expect(
    boxAfter && boxBefore && Math.hypot(boxAfter.x - boxBefore.x, boxAfter.y - boxBefore.y),
  ).toBeGreaterThan(20);
});

test('speed and quality change in fullscreen and are still in effect at the next entry', async ({ page }) => {
  await openCard(page, REPLAY);
  await expect.poll(async () => (await video(page))?.time ?? 0, { timeout: 15_000 }).toBeGreaterThan(0.2);
  await overlay(page).getByTestId('overlay-fullscreen').tap();
  await expect(page.locator('[data-route="fullscreen_video_player"]')).toHaveCount(1);
  // The card's overlay stays in the document under the fullscreen one, so two are expected here
  // and one again after leaving.
  await expect(page.getByTestId('video-overlay')).toHaveCount(2);
  await expect(overlay(page).getByTestId('overlay-speed')).toHaveText('1.0x');

  await overlay(page).getByTestId('overlay-speed').click();
  await expect(page.getByText('Playback Speed')).toBeVisible();
  await page.locator('.overlay-menu-row', { hasText: '1.5x' }).click();
  await expect(overlay(page).getByTestId('overlay-speed')).toHaveText('1.5x');
  await expect.poll(async () => (await video(page))?.rate).toBe(1.5);

  await overlay(page).getByTestId('overlay-quality').click();
  await expect(page.getByText('Select Quality')).toBeVisible();
  await expect(page.locator('.overlay-menu-row').first()).toContainText('Auto');
  await page.locator('.overlay-menu-row', { hasText: '320x180' }).click();
  await expect(overlay(page).getByTestId('overlay-quality')).toHaveText('320x180');
  // The label shows just the choice; a decoded height of 180 proves that the 320x180 stream is the
  // one playing.
  await expect.poll(async () => (await video(page))?.height, { timeout: 15_000 }).toBe(180);

  await overlay(page).getByTestId('overlay-back').click();
  await expect(page.locator('[data-route="fullscreen_video_player"]')).toHaveCount(0);
  await expect(page.getByTestId('video-overlay')).toHaveCount(1);
  // The speed control belongs to fullscreen, so the inline overlay has none.
  await expect(overlay(page).getByTestId('overlay-speed')).toHaveCount(0);

  await overlay(page).getByTestId('overlay-fullscreen').tap();
  await expect(page.locator('[data-route="fullscreen_video_player"]')).toHaveCount(1);
  await expect(overlay(page).getByTestId('overlay-speed')).toHaveText('1.5x');
  await expect(overlay(page).getByTestId('overlay-quality')).toHaveText('320x180');
  // The label could be remembered without being applied, so the rate of the video element itself
  // is read too.
  expect((await video(page))?.rate).toBe(1.5);
});

test('choosing another camera position under the same id plays that stream in the same card', async ({
  page,
}) => {
  await openCard(page, LIVE);
  /** The source that plays now: hls.js streams through a blob address, the MP4 sample directly. */
  const playing = () =>
    page.evaluate(() => {
      const v = document.querySelector('[data-testid="video-player-card"] video') as HTMLVideoElement | null;
      // Keeps the scheme and the last path segment: a source ending in /media/sample.mp4 becomes
      // "http:sample.mp4", and a blob address becomes "blob:" plus its id. "waiting" matches
      // neither expectation, so the polls go on until the new source has played past 0.2 s.
      return v && !v.paused && v.currentTime > 0.2
        ? v.currentSrc.split(':')[0] + ':' + v.currentSrc.split('/').at(-1)
        : 'waiting';
    });
  await expect.poll(playing, { timeout: 15_000 }).toMatch(/^blob:/);
  // Only the url differs; id 31 stays, so the card must notice the new address without a change of
  // id.
  await page.evaluate((i) => window.__videoCard.setItem(i), { ...LIVE, url: `${API_BASE}/media/sample.mp4` });
  await expect.poll(playing, { timeout: 15_000 }).toBe('http:sample.mp4');
  await expect(page.getByTestId('video-player-card')).toHaveCount(1);
  const loaded = (await page.evaluate(() => window.__videoCard.logLines())).filter(
    (l) => l === 'VideoPlayerCard 31: URL loaded!',
  );
  // Both loads write the same line because the id is unchanged: one for the stream and one for the
  // MP4. A third would mean a needless reload.
  expect(loaded).toHaveLength(2);
});
