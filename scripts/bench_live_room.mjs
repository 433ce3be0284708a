/* global document, window, MutationObserver */
// Tap-to-first-frame of the live room: from tapping a running broadcast's card in the home list to the first
// video frame of its first camera position, median over cold loads (a fresh browser context each time),
// printed beside the same stream started in a bare page holding nothing but hls.js and a <video>.
// Uses a build with the test hooks, only to sign the sample user in without the sign-in screen.
import { execSync } from 'node:child_process';
import { copyFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** Goal for the room's tap-to-first-frame over the bare hls.js page's. */
export const ROOM_AIM = 1.2;
const ROOM_ID = 1;
const SAMPLE_USER = { mobile: '13800138000', password: 'abc123' };

const barePage = `<!doctype html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<script src="./hls.min.js"></script></head>
<body style="margin:0;background:#000">
<video id="v" muted autoplay playsinline style="width:100%;aspect-ratio:16/9"></video>
<script>
  const video = document.getElementById('v');
  video.requestVideoFrameCallback(() => { window.__firstFrame = performance.now(); });
  const hls = new Hls();
  hls.loadSource(new URLSearchParams(location.search).get('src'));
  hls.attachMedia(video);
  video.play().catch(() => {});
</script></body></html>`;

/** Notes the first tap and the first video frame painted after it (installed before the app loads). */
function watchFirstFrame() {
  const note = () => {
    window.__tapAt ??= performance.now();
  };
  document.addEventListener('pointerdown', note, true);
  document.addEventListener('touchstart', note, true);
  const seen = new WeakSet();
  new MutationObserver(() => {
    for (const v of document.querySelectorAll('video')) {
      if (seen.has(v)) continue;
      seen.add(v);
      v.requestVideoFrameCallback(() => {
        if (window.__tapAt !== undefined) window.__firstFrame ??= performance.now();
      });
    }
  }).observe(document, { childList: true, subtree: true });
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** Builds the test-hooks app into `outDir`, adds the bare page beside it. */
export function buildLiveRoomBench(outDir, apiPort) {
  // The browser-test mode turns the hooks on; a production build refuses them.
  execSync('npx vite build --mode e2e --logLevel warn', {
    stdio: 'inherit',
    // The debug log off: it would measure the log's pretty-printing of large replies, not the app.
    env: {
      ...process.env,
      OUT_DIR: outDir,
      VITE_API_BASE: `http://127.0.0.1:${apiPort}`,
      VITE_DEBUG_LOG: '0',
    },
  });
  copyFileSync('node_modules/hls.js/dist/hls.min.js', join(outDir, 'hls.min.js'));
  writeFileSync(join(outDir, 'bare_player.html'), barePage);
}

/** Runs both measures against the served `webBase` and the stand-in API; prints and answers the medians. */
export async function measureLiveRoom({ browser, webBase, apiBase, loads }) {
  const room = await (await fetch(`${apiBase}/api/broadcast/room?broadcast_id=${ROOM_ID}`)).json();
  const cameras = await (await fetch(`${apiBase}/api/broadcast/camera?broadcast_id=${ROOM_ID}`)).json();
  const title = room.data.title;
  const first = cameras.data[0].stream;
  const stream = /^https?:/.test(first) ? first : apiBase + first;
  const form = new FormData();
  form.append('mobile', SAMPLE_USER.mobile);
  form.append('password', SAMPLE_USER.password);
  const signIn = await (await fetch(`${apiBase}/api/user/login`, { method: 'POST', body: form })).json();

  const newPage = async () => {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
    });
    return { context, page: await context.newPage() };
  };

  const roomTimes = [];
  const bareTimes = [];
  for (let i = 0; i < loads; i += 1) {
    {
      const { context, page } = await newPage();
      await page.addInitScript(watchFirstFrame);
      await page.goto(`${webBase}/`);
      await page.waitForFunction(() => '__requestLayer' in window);
      await page.evaluate(async (userinfo) => {
        const { LoginUserManager, UserInfoModel } = window.__requestLayer;
        await LoginUserManager.saveLoginInfoToLocal(UserInfoModel.fromJson(userinfo));
      }, signIn.data.userinfo);
      const teenage = page.getByText('我知道了', { exact: true });
      await teenage.tap();
      await teenage.waitFor({ state: 'detached' });
      await page.evaluate(() => (window.__tapAt = undefined));
      const card = page.getByText(title, { exact: true }).first();
      await card.waitFor({ timeout: 30_000 });
      await card.tap();
      const handle = await page.waitForFunction(
        () => window.__firstFrame !== undefined && window.__firstFrame,
        null,
        {
          timeout: 30_000,
        },
      );
      roomTimes.push((await handle.jsonValue()) - (await page.evaluate(() => window.__tapAt)));
      await context.close();
    }
    {
      const { context, page } = await newPage();
      await page.goto(`${webBase}/bare_player.html?src=${encodeURIComponent(stream)}`);
      const handle = await page.waitForFunction(() => window.__firstFrame, null, { timeout: 30_000 });
      bareTimes.push(await handle.jsonValue());
      await context.close();
    }
  }
  const roomMedian = median(roomTimes);
  const bareMedian = median(bareTimes);
  const ratio = roomMedian / bareMedian;
  console.log(
    `\nlive room, tap on "${title}" to the first video frame: median ${roomMedian.toFixed(0)} ms over ${loads} cold loads`,
  );
  console.log(`  (each: ${roomTimes.map((t) => t.toFixed(0)).join(', ')} ms)`);
  console.log(
    `bare hls.js page, navigation to the first frame of ${stream}: median ${bareMedian.toFixed(0)} ms`,
  );
  console.log(`  (each: ${bareTimes.map((t) => t.toFixed(0)).join(', ')} ms)`);
  console.log(`room / bare: ${ratio.toFixed(2)} (goal ${ROOM_AIM})`);
  return { roomMedian, bareMedian, ratio };
}
