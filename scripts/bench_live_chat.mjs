/* global window, document, requestAnimationFrame */
// The chat tab on a room holding 5,000 messages: the time from opening the room to the newest message
// shown, and the frames dropped while scrolling from the newest to the oldest. Uses the test-hooks build
// (to open the room directly) and a scripted reply of the stand-in for the room's messages.
const MESSAGES = 5000;
/** Goal for the newest message shown after the messages' reply. */
export const CHAT_AIM_MS = 50;
const FRAME_MS = 1000 / 60;
const LONG_FRAME_MS = 50;

function messages() {
  return Array.from({ length: MESSAGES }, (_, i) => ({
    id: i + 1,
    broadcast_id: 1,
    message: `第${i + 1}条吹牛：${'今天这场真精彩'.repeat(1 + (i % 4))}`,
    user_id: 1 + (i % 2),
    userinfo: { id: 1 + (i % 2), nickname: `牛友${i % 97}`, avatar: '' },
    image: '',
  }));
}

/** Measures once on a fresh context; answers the times in milliseconds. */
export async function measureLiveChat({ browser, webBase, apiBase }) {
  await fetch(`${apiBase}/__test/reset`, { method: 'POST' });
  await fetch(`${apiBase}/__test/script`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path: '/api/broadcast/discuss', body: { code: 1, msg: 'ok', data: messages() } }),
  });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true });
  const page = await context.newPage();
  await page.goto(`${webBase}/`);
  await page.waitForFunction(() => '__liveRoom' in window);
  const newest = `第${MESSAGES}条吹牛`;
  const shownMs = await page.evaluate(async (text) => {
    const start = performance.now();
    window.__liveRoom.openRoom(1, 'living');
    for (;;) {
      await new Promise((r) => requestAnimationFrame(r));
      const cells = document.querySelectorAll('[data-testid="live-brag-cell"]');
      const hit = [...cells].find((c) => c.textContent?.includes(text));
      if (hit && hit.getBoundingClientRect().bottom <= window.innerHeight) {
        const now = performance.now();
        // The app's exchanges run in a worker: the request layer tells when each reply's last byte came,
        // which for a body read whole before the browser told its end comes a little later.
        const ends = window.__requestLayer.replyEnds;
        for (let i = 0; i < 100 && !ends.has('/api/broadcast/discuss'); i++)
          await new Promise((r) => setTimeout(r, 10));
        const replyEnd = ends.get('/api/broadcast/discuss');
        return { total: now - start, afterReply: replyEnd === undefined ? Infinity : now - replyEnd };
      }
      if (performance.now() - start > 20000) return { total: Infinity, afterReply: Infinity };
    }
  }, newest);
  const frames = await page.evaluate(async (oldest) => {
    const scroller = document.querySelector('.live-brag-list');
    const gaps = [];
    let last = performance.now();
    // Until the oldest message shows at the top: a list that builds its newest rows first puts the
    // older ones in front of them later, and those frames count too.
    const atOldest = () =>
      scroller.scrollTop <= 0 &&
      [...scroller.querySelectorAll('[data-testid="live-brag-cell"]')].some((c) =>
        c.textContent?.includes(oldest),
      );
    const started = performance.now();
    while (scroller && !atOldest() && performance.now() - started < 20000) {
      scroller.scrollTop = Math.max(0, scroller.scrollTop - 3000);
      await new Promise((r) => requestAnimationFrame(r));
      const now = performance.now();
      gaps.push(now - last);
      last = now;
    }
    return gaps;
  }, `第1条吹牛：`);
  await context.close();
  const dropped = frames.reduce((n, gap) => n + Math.max(0, Math.round(gap / FRAME_MS) - 1), 0);
  const long = frames.filter((gap) => gap > LONG_FRAME_MS).length;
  return { shownMs, frames: frames.length, dropped, long };
}

/** Prints the median opening `result` and, in order, the figure of every opening in `all`. */
export function reportLiveChat(result, all) {
  console.log(
    `chat tab with ${MESSAGES} messages: newest shown ${result.shownMs.afterReply.toFixed(0)} ms after the ` +
      `messages' reply (goal ${CHAT_AIM_MS} ms; ${result.shownMs.total.toFixed(0)} ms from opening the room); scrolling to the oldest: ${result.frames} frames, ${result.dropped} dropped, ` +
      `${result.long} over ${LONG_FRAME_MS} ms`,
  );
  const each = all.map((r) => `${r.shownMs.afterReply.toFixed(0)}${r.long ? ` (${r.long} long)` : ''}`);
  console.log(`  (each opening: ${each.join(', ')} ms)`);
}
