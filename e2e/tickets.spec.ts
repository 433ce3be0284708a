import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { browserWithCamera, pngFrame } from './fake_camera';
import {
  API_BASE,
  apiFetch,
  expect,
  openApp,
  receivedRequests,
  signIn,
  swipe,
  test,
  topPage as top,
  whenStill,
} from './support';
import { room, ticketSheet } from './screens/room';
import { buyRecords, ticketCells, ticketPage } from './screens/tickets';

/**
 * The start of the link inside the write-off QR code. It is compared as text with data-qr-text, so
 * it has to equal what the app puts there, character for character.
 */
const WEB_BASE = 'https://h5.example.com';

/**
 * Signs in, taps the entry with this title on the "我的" tab, and returns the page once it is on top
 * under `path`. `who` is a pair of mobile and password. Queries made on the returned locator stay
 * inside that page, so equal texts on pages below it do not match.
 */
async function openEntry(page: Page, title: string, path: string, who = ['13800138000', 'abc123']) {
  await openApp(page);
  await signIn(page, who[0], who[1]);
  await page.getByText('我的', { exact: true }).last().click();
  await page.locator('.mine-entry', { hasText: title }).click();
  await expect(top(page, path)).toBeVisible();
  return top(page, path);
}

/** The fields of the last request to a path once it arrived. */
async function lastFields(path: string, count: number): Promise<Record<string, string>> {
  // The log keeps earlier requests to the same path, so the last one may still belong to the
  // previous tab. `count` is the running total expected so far: with 3, the poll waits while the
  // log holds two entries and reads the third once it arrives. A missing request fails here by
  // timeout.
  await expect.poll(async () => (await receivedRequests(path)).length).toBeGreaterThanOrEqual(count);
  return (await receivedRequests(path)).at(-1)!.fields;
}

test('each purchase tab and ticket sub-tab asks for its own list and shows its cards', async ({ page }) => {
  const screen = await openEntry(page, '购买记录', '/buy_record_page');
  const order = '/api/ticket/order';
  // toEqual compares the whole field set, so an extra or missing parameter fails too. The empty
  // `type` is sent as a field, not left out.
  expect(await lastFields(order, 1)).toEqual({ limit: '20', page: '1', status: 'broadcast', type: '' });
  const live = screen.locator('.my-live-cell');
  await expect(live.getByText('秋季斗牛锦标赛（付费预告）')).toBeVisible();
  await expect(live.getByText('预约', { exact: true })).toBeVisible();
  await expect(live.getByText('9.90元/场')).toBeVisible();

  await screen.getByRole('tab', { name: '直播回放' }).click();
  expect(await lastFields(order, 2)).toEqual({ limit: '20', page: '1', status: 'replay', type: '' });
  const replay = screen.locator('.my-playback-cell');
  await expect(replay.getByText('215次播放')).toBeVisible();
  await expect(replay.getByText('6.60元/场')).toBeVisible();
  await expect(screen.getByRole('tab', { name: '直播回放' })).toHaveAttribute('aria-selected', 'true');

  await screen.getByRole('tab', { name: '网购现场票' }).click();
  expect(await lastFields(order, 3)).toEqual({ limit: '20', page: '1', status: 'ticket', type: '' });
  const cells = ticketCells(screen);
  await expect(cells).toHaveCount(2);
  await expect(cells.filter({ hasText: '待核销' }).getByText('查看核销码')).toBeVisible();
  await expect(cells.filter({ hasText: '已核销' }).getByText('查看核销码')).toHaveCount(0);
  await expect(cells.first().getByText(/使用截止时间：2100-/)).toBeVisible();

  // The counts go on from the three requests above: opening the page made the first, the replay
  // tab the second and the ticket tab the third, so these sub-tabs make the fourth and fifth.
  for (const [title, type, count] of [
    ['待核销', 'effective', 4],
    ['已核销', 'completed', 5],
  ] as const) {
    await screen.getByRole('tab', { name: title }).click();
    expect(await lastFields(order, count)).toEqual({ limit: '20', page: '1', status: 'ticket', type });
    await expect(cells).toHaveCount(1);
    await expect(cells.locator('.buy-ticket-state')).toHaveText(title);
  }

  // A revisit opens on the tab left, its marker on the page shown.
  await page.goBack();
  await page.locator('.mine-entry', { hasText: '购买记录' }).click();
  await expect(buyRecords(page).getByRole('tab', { name: '网购现场票' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(ticketCells(buyRecords(page)).first()).toBeVisible();
});

test('the ticket sub-tabs turn by a swipe too, and the purchase tab stays', async ({ page }) => {
  const screen = await openEntry(page, '购买记录', '/buy_record_page');
  const order = '/api/ticket/order';
  await screen.getByRole('tab', { name: '网购现场票' }).click();
  expect(await lastFields(order, 2)).toMatchObject({ status: 'ticket', type: '' });
  const cells = ticketCells(screen);
  await expect(cells.first()).toBeVisible();
  // The purchase pager glides to the ticket tab; a swipe started before it rests misses the sub-tabs.
  await whenStill(screen.locator('.buy-ticket-views'));
  // The swipes run at half the height of the sub-tab views, so the finger comes down inside them
  // and not on the tab bars above. `y` is measured once and used for both directions.
  const box = (await screen.locator('.buy-ticket-views').boundingBox())!;
  const y = box.y + box.height / 2;

  // Moving 290 px to the left turns to the next sub-tab, and the same path backwards further down
  // returns to "全部". Both ends stay inside the screen's width.
  await swipe(page, { x: 330, y }, { x: 40, y });
  await expect(screen.getByRole('tab', { name: '待核销' })).toHaveAttribute('aria-selected', 'true');
  expect(await lastFields(order, 3)).toMatchObject({ status: 'ticket', type: 'effective' });
  await expect(cells.locator('.buy-ticket-state')).toHaveText('待核销');
  await expect(screen.getByRole('tab', { name: '网购现场票' })).toHaveAttribute('aria-selected', 'true');

  // The swipe back needs the first turn finished, or the finger would land on a view that is still
  // moving.
  await whenStill(cells.first());
  await swipe(page, { x: 40, y }, { x: 330, y });
  await expect(screen.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true');
  // Returning to "全部" asks the server again, which makes a fourth request: broadcast, all tickets,
  // effective, then all tickets.
  expect(await lastFields(order, 4)).toMatchObject({ status: 'ticket', type: '' });
});

test('the saved write-off code reads back as the ticket link and writes the ticket off', async ({ page }) => {
  const screen = await openEntry(page, '购买记录', '/buy_record_page');
  await screen.getByRole('tab', { name: '网购现场票' }).click();
  await screen.locator('.buy-ticket-cell', { hasText: '待核销' }).getByText('查看核销码').click();
  const dialog = page.getByTestId('writeoff-code');
  const code = `${WEB_BASE}?id=101&ticket_id=1&user_id=1&type=ticket`;
  await expect(dialog.getByAltText('qr code')).toHaveAttribute('data-qr-text', code);

  // The wait is registered before the tap, because a download that starts before anyone listens
  // for it would be missed.
  const download = page.waitForEvent('download');
  await dialog.getByText('保存二维码').click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^writeoff_code_\d+\.png$/);
  await expect(page.getByText('二维码已保存到相册')).toBeVisible();
  // The dialog stays open after a save.
  await expect(dialog).toBeVisible();

  // Held up to the admin's camera in the dark, the saved picture reads as the code.
  const saved = readFileSync(await file.path());
  // The admin works in a separate browser, so the user's page keeps its own sign-in and its open
  // dialog. The finally block closes that browser even when an expectation fails.
  const admin = await browserWithCamera(pngFrame(saved), test.info().project.use.baseURL ?? '');
  try {
    await openApp(admin.page);
    await signIn(admin.page, '13900139000', 'admin888');
    await admin.page.getByText('我的', { exact: true }).last().click();
    await admin.page.locator('.mine-scan-button').click();
    await expect(admin.page.getByTestId('writeoff-ticket').getByText('核销成功')).toBeVisible();
  } finally {
    await admin.browser.close();
  }

  await dialog.getByLabel('关闭').click();
  await screen.getByRole('tab', { name: '已核销' }).click();
  // Fresh sample data holds one written-off ticket, as the sub-tab test shows, so the ticket just
  // scanned makes two.
  await expect(ticketCells(screen)).toHaveCount(2);
});

test('followed rooms: each tab asks by its status; a reserved broadcast shows "已预约"', async ({ page }) => {
  // The follow is made through the API before the app opens, so the first list request already
  // finds broadcast 3 among the followed ones. follow_deal gets the user from the token header,
  // which is why this login reads the token from its reply.
  const login = new FormData();
  login.append('mobile', '13800138000');
  login.append('password', 'abc123');
  const reply = (await (
    await apiFetch(`${API_BASE}/api/user/login`, { method: 'POST', body: login })
  ).json()) as {
    data: { userinfo: { token: string } };
  };
  const follow = new FormData();
  follow.append('broadcast_id', '3');
  await apiFetch(`${API_BASE}/api/broadcast/follow_deal`, {
    method: 'POST',
    body: follow,
    headers: { token: reply.data.userinfo.token },
  });

  const screen = await openEntry(page, '我的关注', '/my_follow_page');
  expect(await lastFields('/api/broadcast/mycollect', 1)).toEqual({ limit: '20', page: '1', status: '1' });
  const card = screen.locator('.my-live-cell');
  await expect(card.getByText('端午斗牛节 预告场')).toBeVisible();
  await expect(card.getByText('已预约')).toBeVisible();

  await screen.getByRole('tab', { name: '直播回放' }).click();
  expect(await lastFields('/api/broadcast/mycollect', 2)).toEqual({ limit: '20', page: '1', status: '2' });

  // A broadcast card opens its room as running.
  await screen.getByRole('tab', { name: '近期直播' }).click();
  await card.click();
  await expect(top(page, '/live_room_page')).toBeVisible();
});

test('the ticket page keeps its offer while a room opens above it, and loads it again once back on top', async ({
  page,
}) => {
  await openApp(page);
  await signIn(page);
  // The page is pushed directly with its ids, as no entry on the "我的" tab is used to reach it
  // here.
  await page.evaluate(() => window.__navigator.push('/live_buy_ticket_page', { ticketId: 1, liveId: 3 }));
  const ticket = ticketPage(page);
  const title = '端午斗牛节 现场门票（普通席）';
  await expect(ticket.getByRole('heading', { name: title })).toBeVisible();

  // A purchase record opens its room above: the room's opening must not take the page's offer.
  await page.evaluate(() => window.__liveRoom.openRoom(1, 'living'));
  await expect(room(page)).toBeVisible();
  await page.evaluate(() => window.__navigator.pop());
  await expect(ticket.getByRole('heading', { name: title })).toBeVisible();
  // 1970 is the year a zero timestamp formats to, so its absence shows that the dates did not fall
  // back to an empty offer.
  await expect(ticket.getByText('1970')).toHaveCount(0);
  // One request comes from opening the page and one from its return to the top. The exact 2 also
  // fails if the room's opening made the page load again.
  await expect.poll(async () => (await receivedRequests('/api/ticket/ticket_detail')).length).toBe(2);
  await ticket.getByRole('button', { name: '立即购买' }).tap();
  await expect(ticketSheet(page).getByText(title)).toBeVisible();
});
