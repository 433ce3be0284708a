/*
 * Drives the video player in a browser page and compares three views of the same playback: the
 * text elements of a harness, the calls and events recorded on window.__nativeVideo, and the
 * <video> element itself. Each test starts with openPlayer and then presses controls by their text
 * or role. The small readers take a fresh snapshot at each call, so values that change with time
 * are polled. The recorded calls and events are ordered logs, and several checks rest on positions
 * in them.
 */
import type { Page } from '@playwright/test';
import { API_BASE, expect, openApp, test } from './support';

declare global {
  interface Window {
    /** The fullscreen layer's fade-out, caught by this spec as it starts. */
    __fadeOut: Promise<string>;
  }
}

async function openPlayer(page: Page, path: string): Promise<void> {
  await openApp(page);
  // The harness must be on window before the next step, because evaluate would throw on an
  // undefined __nativeVideo.
  await page.waitForFunction(() => window.__nativeVideo !== undefined);
  await page.evaluate((url) => window.__nativeVideo.openPlayer(url), `${API_BASE}${path}`);
}

const calls = (page: Page) => page.evaluate(() => window.__nativeVideo.calls.map((c) => c.method));
const eventNames = (page: Page) =>
  page.evaluate(() => window.__nativeVideo.events.map((e) => String(e.event.event)));
const positions = (page: Page) =>
  page.evaluate(() =>
    window.__nativeVideo.events
      .filter((e) => e.event.event === 'timeUpdate')
      .map((e) => e.event.position as number),
  );

/** The <video> the player shows, read in the page. */
const videoState = (page: Page) =>
  page.evaluate(() => {
    const videos = document.querySelectorAll('video');
    // Takes the last <video> in document order, since an earlier player's element may still be in
    // the page. With no video at all the index is -1, item() gives null, and so does the whole
    // reader; that is why callers use "?.".
    const v = videos.item(videos.length - 1);
    return (
      v && {
        time: v.currentTime,
        paused: v.paused,
        width: v.videoWidth,
        inFullscreen: !!v.closest('[data-route="fullscreen_video_player"]'),
      }
    );
  });

test('an HLS sample starts playing through the channels and reports time updates', async ({ page }) => {
  await openPlayer(page, '/media/vod/master.m3u8');
  await expect(page.getByTestId('harness-state')).toHaveText('playing');
  await expect(page.getByTestId('harness-qualities')).toHaveText('Auto,320x180,640x360');
  // Positions of 0 are dropped, and at least three positive ones must arrive, so the comparison of
  // first and last below has separate samples to work with.
  await expect.poll(async () => (await positions(page)).filter((p) => p > 0).length).toBeGreaterThan(2);
  const seen = await positions(page);
  const moving = seen.filter((p) => p > 0);
  expect(moving.at(-1)).toBeGreaterThan(moving[0]);
  const video = await videoState(page);
  expect(video?.paused).toBe(false);
  expect(video?.width).toBeGreaterThan(0);
  // The whole list is compared, so an extra call or a changed order fails. The qualities are asked
  // for twice, once before "load" and once after it.
  expect(await calls(page)).toEqual([
    'isAirPlayAvailable',
    'getAvailableQualities',
    'setShowNativeControls',
    'load',
    'getAvailableQualities',
  ]);
  const names = await eventNames(page);
  expect(names.slice(0, 2)).toEqual(['isInitialized', 'loading']);
  // "loaded" and the first "play" come after the load answer, so the play icon never shows while playing.
  expect(names.indexOf('loaded')).toBeGreaterThan(0);
  // The slice above puts "loading" at index 1, so "play" must stand at 2 or later. A missing
  // "play" gives -1 and fails as well.
  expect(names.indexOf('play')).toBeGreaterThan(names.indexOf('loading'));

  await page.getByText('seek3').click();
  await expect.poll(async () => (await eventNames(page)).includes('seek')).toBe(true);
  // The seek is confirmed by a time update at once, at the target.
  const afterSeek = await page.evaluate(() => {
    const events = window.__nativeVideo.events.map((e) => e.event);
    return events[events.findIndex((e) => e.event === 'seek') + 1];
  });
  expect(afterSeek.event).toBe('timeUpdate');
  // Event positions are in milliseconds, unlike the element's currentTime in seconds. A seek to 3
  // seconds may therefore land from 2900 up to just under 3300.
  expect(afterSeek.position as number).toBeGreaterThanOrEqual(2900);
  expect(afterSeek.position as number).toBeLessThan(3300);
});

test('a quality and a speed chosen are played and confirmed; a live-style playlist plays without a duration', async ({
  page,
}) => {
  await openPlayer(page, '/media/vod/master.m3u8');
  await expect(page.getByTestId('harness-state')).toHaveText('playing');
  await page.getByText('lastQuality').click();
  await page.getByText('speed1.5').click();
  // Both kinds of event are reduced to one value, a quality change to its label and a speed change
  // to its number. arrayContaining accepts the two in either order and ignores other entries.
  await expect
    .poll(() =>
      page.evaluate(() =>
        window.__nativeVideo.events
          .map((e) => e.event)
          .filter((e) => e.event === 'qualityChange' || e.event === 'speedChange')
          .map((e) => (e.quality ? (e.quality as { label: string }).label : e.speed)),
      ),
    )
    .toEqual(expect.arrayContaining(['640x360', 1.5]));
  // The event only tells that the choice was confirmed. videoWidth becomes 640 once the element
  // really shows the 640x360 stream, the last entry of the quality list.
  await expect.poll(async () => (await videoState(page))?.width).toBe(640);

  await page.getByText('close').click();
  // The second player opens in the same page without another openApp, so the locators below use
  // last() in case elements of the closed player are still there.
  await page.evaluate((url) => window.__nativeVideo.openPlayer(url), `${API_BASE}/live_media/stream.m3u8`);
  await expect(page.getByTestId('harness-state').last()).toHaveText('playing');
  await expect.poll(async () => (await videoState(page))?.time ?? 0).toBeGreaterThan(0.5);
  await expect(page.getByTestId('harness-duration').last()).toHaveText('0');
});

test('fullscreen moves the same playback into the fullscreen screen and the system back brings it back', async ({
  page,
}) => {
  await openPlayer(page, '/media/vod/master.m3u8');
  await expect(page.getByTestId('harness-state')).toHaveText('playing');
  await page.getByText('fullscreen').click();
  await expect(page.locator('[data-route="fullscreen_video_player"] video')).toHaveCount(1);
  await expect(page.locator('html')).toHaveAttribute('data-orientations', 'landscapeLeft,landscapeRight');
  const inFullscreen = await videoState(page);
  expect(inFullscreen?.inFullscreen).toBe(true);
  // The fullscreen view shows the playback already running: no second "load".
  expect((await calls(page)).filter((m) => m === 'load')).toHaveLength(1);
  // Kept for the check after the return: the inline video has to move past this position.
  const before = inFullscreen?.time ?? 0;
  // It fades in and out over 300 ms.
  const layer = page.locator('[data-route="fullscreen_video_player"]');
  expect(await layer.evaluate((el) => getComputedStyle(el).animationDuration)).toBe('0.3s');
  // The listener is in place before the back press (its animation may start at once).
  await layer.evaluate((el) => {
    // The promise is parked on window instead of being returned, because evaluate waits for a
    // returned promise and would block before the back press that starts the fade.
    const fade = new Promise<string>((done) =>
      el.addEventListener('animationstart', () => done(getComputedStyle(el).animationDuration)),
    );
    window.__fadeOut = fade;
  });
  await page.goBack();
  expect(await page.evaluate(() => window.__fadeOut)).toBe('0.3s');
  await expect(page.locator('[data-route="fullscreen_video_player"]')).toHaveCount(0);
  // Fullscreen had narrowed the orientations to the two landscape ones; leaving it has to restore
  // all four.
  await expect(page.locator('html')).toHaveAttribute(
    'data-orientations',
    'portraitUp,portraitDown,landscapeLeft,landscapeRight',
  );
  await expect(page.getByTestId('harness-fullscreen').first()).toHaveText('false');
  await expect.poll(async () => (await videoState(page))?.time ?? 0).toBeGreaterThan(before);
  const back = await videoState(page);
  expect(back).toMatchObject({ paused: false, inFullscreen: false });
  const log = await page.evaluate(() => window.__nativeVideo.logLines());
  expect(log).toContain('Automatic PiP disabled (exited fullscreen)');
});

test('a progressive MP4 plays, and a playlist that answers 404 fails the load', async ({ page }) => {
  await openPlayer(page, '/media/sample.mp4');
  await expect(page.getByTestId('harness-state')).toHaveText('playing');
  await expect.poll(async () => (await videoState(page))?.time ?? 0).toBeGreaterThan(0.5);
  // Four digits starting with 5 or 6, so a duration from 5000 to 6999 ms, where the live playlist
  // above shows 0.
  await expect(page.getByTestId('harness-duration')).toHaveText(/^[56]\d{3}$/);
  await page.getByText('close').click();
  await page.evaluate((url) => window.__nativeVideo.openPlayer(url), `${API_BASE}/media/missing.m3u8`);
  await expect(page.getByTestId('harness-failure').last()).toContainText('LOAD_FAILED');
  // A <video> must still exist here: without one the value would be undefined, not true.
  expect((await videoState(page))?.paused).toBe(true);
});

test('in fullscreen the overlay enters picture-in-picture with the video ratio, and leaving it is reported', async ({
  page,
}) => {
  await openPlayer(page, '/media/vod/master.m3u8');
  await expect(page.getByTestId('harness-state')).toHaveText('playing');
  await page.getByText('fullscreen').click();
  const screen = page.locator('[data-route="fullscreen_video_player"]');
  await expect(screen.locator('video')).toHaveCount(1);
  const tapLayer = screen.getByTestId('nvp-tap-layer');
  // isVisible answers at once without waiting. Clicking unconditionally would hang until the
  // timeout whenever the layer is not shown.
  if (await tapLayer.isVisible()) await tapLayer.click();
  await screen.getByRole('button', { name: 'pip' }).click();
  await expect(screen.getByTestId('harness-pip')).toHaveText('true');
  expect(await page.evaluate(() => document.pictureInPictureElement?.tagName)).toBe('VIDEO');
  const log = await page.evaluate(() => window.__nativeVideo.logLines());
  // The line holds the size as well as the ratio: 640:360 has the same ratio of 1.777… but would
  // not match.
  expect(log).toContain('Using video aspect ratio for PiP: 320:180 (1.7777777777777777)');
  // Leaves through the browser's own API and not through the overlay, so the player has to notice
  // an exit it did not start.
  await page.evaluate(() => document.exitPictureInPicture());
  await expect(screen.getByTestId('harness-pip')).toHaveText('false');
  const names = await eventNames(page);
  expect(names.indexOf('pipStop')).toBeGreaterThan(names.indexOf('pipStart'));
});
