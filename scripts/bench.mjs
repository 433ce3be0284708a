// Builds the app, then measures what the first screen costs: the gzip size of the JS loaded until the four
// tab labels show, and the median time from navigation to that moment over several cold loads in headless
// Chromium, set beside a page holding nothing but antd-mobile's TabBar with the same labels, and the time to
// the first broadcast card (bench_home.mjs); then the live room's tap-to-first-frame beside a bare hls.js
// page (bench_live_room.mjs); then the chat tab on 5,000 messages (bench_live_chat.mjs). Each figure is
// printed beside its goal at the end, and the run fails when one is above it. Ratios come from untraced
// runs that alternate the app and its yardstick page, over BENCH_LOADS rounds (at least 9). The browser
// has a Chinese font (ensureChineseFont).
// Not part of `npm test`.
import { execSync, spawn } from 'node:child_process';
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import {
  buildTabBarBench,
  firstCardShown,
  hitTestEverything,
  labelsShown,
  LAUNCH_MS,
  measureTabBar,
  TAB_BAR_AIM,
} from './bench_home.mjs';
import { CHAT_AIM_MS, measureLiveChat, reportLiveChat } from './bench_live_chat.mjs';
import { buildLiveRoomBench, measureLiveRoom, ROOM_AIM } from './bench_live_room.mjs';
import { ensureChineseFont, ensureChromium, ensurePackages } from './ensure.mjs';

const LOADS = Math.max(9, Number(process.env.BENCH_LOADS ?? 9));
const LIMIT_KB = 120;
const apiPort = process.env.BENCH_API_PORT ?? '8797';
const webPort = Number(process.env.BENCH_WEB_PORT ?? 4197);
const outDir = 'dist-bench';
const roomOutDir = 'dist-bench-room';
const labels = ['首页', '直播回放', '资讯', '我的'];

ensurePackages();
const executablePath = ensureChromium();
const browserEnv = ensureChineseFont();
execSync('npx vite build --logLevel warn', {
  stdio: 'inherit',
  env: { ...process.env, OUT_DIR: outDir, VITE_API_BASE: `http://127.0.0.1:${apiPort}` },
});
await buildTabBarBench(outDir);
buildLiveRoomBench(roomOutDir, apiPort);

const types = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
};
/** Serves the files of `dir` on `port` (index.html for a directory). */
async function serve(dir, port) {
  const root = join(process.cwd(), dir);
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = normalize(join(root, path));
    if (!file.startsWith(root)) return void res.writeHead(403).end();
    if (existsSync(file) && statSync(file).isDirectory()) file = join(file, 'index.html');
    if (!existsSync(file)) return void res.writeHead(404).end();
    res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  await new Promise((resolve) => server.listen(port, '127.0.0.1', resolve));
  return server;
}
const root = join(process.cwd(), outDir);
const web = await serve(outDir, webPort);
const roomWeb = await serve(roomOutDir, webPort + 1);

// Its own process group, so that stopping it also stops the node process npx starts.
const api = spawn('npx', ['tsx', 'server/main.ts'], {
  stdio: 'ignore',
  detached: true,
  env: {
    ...process.env,
    API_PORT: apiPort,
    API_PUBLIC_BASE: `http://127.0.0.1:${apiPort}`,
    // The chat bench scripts replies through the test routes.
    STAND_IN_TEST_ROUTES: '1',
  },
});
await waitFor(`http://127.0.0.1:${apiPort}/api/index/switch_init`);

const browser = await chromium.launch({
  executablePath,
  env: browserEnv,
  args: [
    '--disable-gpu',
    '--autoplay-policy=no-user-gesture-required',
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
  ],
});
const times = [];
const barTimes = [];
const cardTimes = [];
let scripts = new Set();
let liveRoom;
let liveChat;
const chats = [];
try {
  for (let i = 0; i < LOADS; i += 1) {
    // A new context each time: empty cache, empty storage.
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true });
    const page = await context.newPage();
    await hitTestEverything(page);
    await page.goto(`http://127.0.0.1:${webPort}/`);
    const shownAt = await labelsShown(page, labels);
    times.push(shownAt);
    // The scripts asked for by then on the page's own clock (the answer's way back takes longer), not
    // what the first card waits for below.
    scripts = new Set(
      await page.evaluate(
        (at) =>
          performance
            .getEntriesByType('resource')
            .filter((e) => e.startTime <= at && /\.js($|\?)/.test(e.name))
            .map((e) => new URL(e.name).pathname),
        shownAt,
      ),
    );
    cardTimes.push(await firstCardShown(page));
    await context.close();
    // In turn with the app, so that both meet the machine in the same state.
    barTimes.push(await measureTabBar(browser, `http://127.0.0.1:${webPort}`, labels));
  }
  liveRoom = await measureLiveRoom({
    browser,
    webBase: `http://127.0.0.1:${webPort + 1}`,
    apiBase: `http://127.0.0.1:${apiPort}`,
    loads: LOADS,
  });
  // The median of as many openings of the chat as the other figures' rounds, by the time to the newest
  // message: one opening's figure moves by a frame or two with what else the room does at that moment.
  for (let i = 0; i < LOADS; i += 1)
    chats.push(
      await measureLiveChat({
        browser,
        webBase: `http://127.0.0.1:${webPort + 1}`,
        apiBase: `http://127.0.0.1:${apiPort}`,
      }),
    );
  liveChat = [...chats].sort((a, b) => a.shownMs.afterReply - b.shownMs.afterReply)[Math.floor(LOADS / 2)];
} finally {
  await browser.close();
  process.kill(-api.pid, 'SIGTERM');
  web.close();
  roomWeb.close();
}

let total = 0;
console.log('\nJS loaded before the tabs show (gzip):');
for (const path of [...scripts].sort()) {
  const size = gzipSync(readFileSync(join(root, path)), { level: 9 }).length;
  total += size;
  console.log(`  ${path}  ${(size / 1024).toFixed(1)} KB`);
}
const medianOf = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const median = medianOf(times);
const tabs = median - LAUNCH_MS;
const bar = medianOf(barTimes);
console.log(
  `navigation to the four tab labels: median ${median.toFixed(0)} ms over ${times.length} cold loads`,
);
console.log(`  (each: ${times.map((t) => t.toFixed(0)).join(', ')} ms; includes the launch screen's 500 ms)`);
console.log(`  bare TabBar page (each: ${barTimes.map((t) => t.toFixed(0)).join(', ')} ms)`);
console.log(`navigation to the first broadcast card: median ${medianOf(cardTimes).toFixed(0)} ms`);
if (liveChat) reportLiveChat(liveChat, chats);

const goals = [
  [
    'launch: tab labels less the 500 ms launch / bare TabBar page',
    tabs / bar,
    TAB_BAR_AIM,
    (v) => v.toFixed(2),
  ],
  ['room: tap to first frame / bare hls.js page', liveRoom.ratio, ROOM_AIM, (v) => v.toFixed(2)],
  [
    'chat: newest of 5,000 after the reply (ms)',
    liveChat.shownMs.afterReply,
    CHAT_AIM_MS,
    (v) => v.toFixed(0),
  ],
  ['chat: frames over 50 ms while scrolling', liveChat.long, 0, (v) => String(v)],
  ['first-paint JS (KB gzip)', total / 1024, LIMIT_KB, (v) => v.toFixed(1)],
];
console.log('\nfigure                                                          value   goal');
for (const [name, value, goal, show] of goals) {
  const ok = value <= goal;
  console.log(`${ok ? '  ' : '✗ '}${name.padEnd(62)}${show(value).padStart(7)}  ≤ ${show(goal)}`);
  if (!ok) process.exitCode = 1;
}

async function waitFor(url) {
  for (let i = 0; i < 200; i += 1) {
    try {
      await fetch(url);
      return;
    } catch {
      await new Promise((r) => setTimeout(r, 150));
    }
  }
  throw new Error(`${url} did not come up`);
}
