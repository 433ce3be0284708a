import { expect, test, type Page } from '@playwright/test';
import { openApp, receivedRequests, resetServer, scriptReply } from './support';

interface RoomWindow {
  __liveRoom: { openRoom(liveId: number, type: 'living' | 'playback'): void };
}

test.beforeEach(resetServer);

/** The room page on top. */
const room = (page: Page) =>
  page.locator('[data-route="/live_room_page"]:not([aria-hidden]) [data-testid="live-room-page"]');

async function openRoom(page: Page, id: number, type: 'living' | 'playback' = 'living'): Promise<void> {
  await page.waitForFunction(() => '__liveRoom' in window);
  await page.evaluate(([i, t]) => (window as unknown as RoomWindow).__liveRoom.openRoom(i, t), [
    id,
    type,
  ] as const);
  await room(page).waitFor();
}

async function showTab(page: Page, title: string): Promise<void> {
  await room(page).locator('.adm-tabs-tab').getByText(title, { exact: true }).tap();
}

test('screens', async ({ page }) => {
  page.on('console', (m) => m.type() === 'error' && console.log(m.text()));
  page.on('pageerror', (e) => console.log(e.message));
  await openApp(page);
  await openRoom(page, 1);
  for (const t of ['对阵表', '战况', '赛牛', '报名表', '海报']) {
    await showTab(page, t);
    await page.waitForTimeout(1200);
    await page.screenshot({ path: `/tmp/rt/${t}.png` });
  }
  void receivedRequests;
  void scriptReply;
  void expect;
});
