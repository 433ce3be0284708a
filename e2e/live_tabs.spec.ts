import type { Page } from '@playwright/test';
import { API_BASE, apiFetch, expect, openApp, receivedRequests, scriptReply, test } from './support';
import { battleCells, matchRounds, room, roomTab, sainiuPhotos } from './screens/room';

/**
 * The hook appears on `window` only once the app has set it, so the wait must come before the
 * call. `as const` keeps the pair a tuple; without it the callback would see `i` and `t` both as
 * `string | number`.
 */
async function openRoom(page: Page, id: number, type: 'living' | 'playback' = 'living'): Promise<void> {
  await page.waitForFunction(() => '__liveRoom' in window);
  await page.evaluate(([i, t]) => window.__liveRoom.openRoom(i, t), [id, type] as const);
  await room(page).waitFor();
}

/**
 * `tap()` sends touch events, and Playwright rejects it in a browser context without touch
 * support.
 */
async function showTab(page: Page, title: string): Promise<void> {
  await roomTab(page, title).tap();
}

/** What the stand-in answers now for `path` (to script it slow or changed). */
async function replyOf(path: string, fields: Record<string, string>) {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  return (await (await apiFetch(`${API_BASE}${path}`, { method: 'POST', body: form })).json()) as {
    code: number;
    msg: string;
    data: Record<string, unknown>;
  };
}

/**
 * Query and form fields are merged into one object, a form field winning over a query field of the
 * same name. Callers compare with `toEqual`, so an additional parameter makes a test fail too.
 */
const fieldsOf = async (path: string) =>
  (await receivedRequests(path)).map((r) => ({ ...r.query, ...r.fields }));

test('the matchup log: page 1 by "page" alone, pull-up appends, a new visit starts at page 1 again', async ({
  page,
}) => {
  await openApp(page);
  await openRoom(page, 1);
  await showTab(page, '对阵表');
  const cells = battleCells(page);
  await expect(cells).toHaveCount(5);
  await expect(cells.first()).toContainText('第一轮 黑旋风 对 金刚');
  await expect(cells.first()).toContainText('2023-11-15 06:13:20');
  await expect(cells.first().locator('img')).toHaveAttribute('src', `${API_BASE}/media/photos/bull.jpg`);
  expect(await fieldsOf('/api/broadcast/vslog')).toEqual([{ broadcast_id: '1', page: '1' }]);

  // The list scrolls inside its own element, so scrolling the window would not reach its end. Page
  // 2 adds five rows to the five already there, which makes ten.
  await room(page)
    .locator('.paged-list')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(cells).toHaveCount(10);
  expect((await fieldsOf('/api/broadcast/vslog')).map((f) => f.page)).toEqual(['1', '2']);

  // Leaving the tab and coming back must drop the appended rows: the count falls from ten to five,
  // and the third request asks for page 1, not page 3.
  await showTab(page, '战况');
  await showTab(page, '对阵表');
  await expect(cells).toHaveCount(5);
  expect((await fieldsOf('/api/broadcast/vslog')).map((f) => f.page)).toEqual(['1', '2', '1']);
});

test('match progress: finished rounds with their bouts, running rounds, times with their hours', async ({
  page,
}) => {
  await openApp(page);
  await openRoom(page, 1);
  await showTab(page, '战况');
  const rounds = matchRounds(page);
  await expect(rounds).toHaveCount(3);
  await expect(rounds.nth(0)).toContainText('比赛已结束');
  await expect(rounds.nth(2)).toContainText('第三轮正在比赛');
  const bouts = room(page).getByTestId('live-match-bout');
  await expect(bouts).toHaveCount(3);
  // Blue on the left, red on the right: address, owner and time of each, the bout in the middle.
  await expect(bouts.nth(0)).toHaveText(
    /B01广西融水车主：李金刚00分59秒第1架02分05秒贵州榕江车主：王大山02分05秒A01/,
  );
  // The hours part appears only where it is needed: the first bout reads 00分59秒 without one, this
  // one 1时02分05秒.
  await expect(bouts.nth(1)).toContainText('1时02分05秒');
  await expect(bouts.nth(0).locator('img[data-side="red"]')).toHaveAttribute('src', /winner_icon/);
  await expect(bouts.nth(0).locator('img[data-side="blue"]')).toHaveAttribute('src', /loser_icon/);
  await expect(bouts.nth(2).locator('img[data-side]').first()).toHaveAttribute('src', /dogfall_icon/);
  expect(await fieldsOf('/api/broadcast/matches')).toEqual([{ broadcast_id: '1' }]);
});

test('contest bulls: the notice, every photo made absolute, and a long press saves one', async ({ page }) => {
  await openApp(page);
  await openRoom(page, 1);
  await showTab(page, '赛牛');
  const tab = room(page).getByTestId('live-sainiu-page');
  await expect(tab).toContainText('观看须知：平台仅为赛事作画面直播服务');
  await expect(tab).toContainText('（长按图片 即可保存至手机相册）');
  const photos = tab.getByTestId('live-sainiu-photo');
  await expect(photos).toHaveCount(3);
  // The pictures load as they come into sight.
  await tab.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(photos.locator('img')).toHaveCount(3);
  // The first photo must be back in view before its box is measured, because the mouse works in
  // viewport coordinates.
  await tab.evaluate((el) => el.scrollTo(0, 0));
  expect(await photos.locator('img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')))).toEqual([
    `${API_BASE}/media/photos/bull.jpg`,
    `${API_BASE}/media/photos/arena.jpg`,
    `${API_BASE}/media/photos/crowd.png`,
  ]);

  const box = (await photos.first().boundingBox())!;
  // The wait is registered before the press, so a download that starts while the button is still
  // down is not missed.
  const download = page.waitForEvent('download');
  await page.mouse.move(box.x + box.width / 2, box.y + 40);
  await page.mouse.down();
  // Holding the button still for 700 ms is what makes this a long press and not a click.
  await page.waitForTimeout(700);
  await page.mouse.up();
  expect((await download).suggestedFilename()).toMatch(/^sainiu_\d{13}\.jpg$/);
  await expect(page.getByText('保存成功')).toBeVisible();
});

test('a room without photos shows only the notice', async ({ page }) => {
  await openApp(page);
  await openRoom(page, 6);
  await showTab(page, '赛牛');
  const tab = room(page).getByTestId('live-sainiu-page');
  await expect(tab).toContainText('观看须知');
  // Waits until the photos have been asked for; a count of zero would otherwise pass before the
  // tab had sent anything.
  await expect.poll(() => fieldsOf('/api/broadcast/vostrel')).toEqual([{ broadcast_id: '6' }]);
  await expect(tab.getByTestId('live-sainiu-photo')).toHaveCount(0);
});

test("sign-up sheet and poster: the room's pictures; a recording's room shows the grey box", async ({
  page,
}) => {
  await openApp(page);
  await openRoom(page, 1);
  await showTab(page, '报名表');
  await expect(room(page).getByTestId('live-signup-page').locator('img')).toHaveAttribute(
    'src',
    `${API_BASE}/media/photos/bull.jpg`,
  );
  await showTab(page, '海报');
  await expect(room(page).getByTestId('live-poster-page').locator('img')).toHaveAttribute(
    'src',
    `${API_BASE}/media/photos/panorama.jpg`,
  );

  // A recording of another broadcast: its tabs load by that broadcast; sign-up and poster stay grey.
  const replay = await replyOf('/api/broadcast/replay_detail', { replay_id: '1' });
  await scriptReply({
    path: '/api/broadcast/replay_detail',
    body: { ...replay, data: { ...replay.data, broadcast_id: 2 } },
  });
  await openRoom(page, 1, 'playback');
  for (const [title, id] of [
    ['报名表', 'live-signup-page'],
    ['海报', 'live-poster-page'],
  ]) {
    await showTab(page, title);
    // The placeholder is awaited first, so the zero count of pictures is read from a tab that has
    // rendered.
    await expect(room(page).getByTestId(id).getByTestId('live-info-placeholder')).toBeVisible();
    await expect(room(page).getByTestId(id).locator('img')).toHaveCount(0);
  }
  await showTab(page, '赛牛');
  await expect(sainiuPhotos(page)).toHaveCount(1);
  // The recording's id is 1 and its scripted broadcast is 2, so a tab that loaded by the wrong id
  // would send '1' here.
  expect((await fieldsOf('/api/broadcast/vostrel')).at(-1)).toEqual({ broadcast_id: '2' });
});

test('another room shows nothing of the room before, and the room below loads its own again', async ({
  page,
}) => {
  await openApp(page);
  await openRoom(page, 1);
  await showTab(page, '对阵表');
  await expect(battleCells(page)).toHaveCount(5);

  // Room 2 above it, with its matchup log slow: nothing of room 1 shows while it comes.
  const body = await replyOf('/api/broadcast/vslog', { broadcast_id: '2', page: '1' });
  await scriptReply({ path: '/api/broadcast/vslog', body, delayMs: 1500 });
  await openRoom(page, 2);
  await showTab(page, '对阵表');
  // Two moments are checked: zero rows during the 1.5 second delay, then room 2's three. Rows left
  // over from room 1 would show as five at first.
  await expect(battleCells(page)).toHaveCount(0);
  await expect(battleCells(page)).toHaveCount(3);
  await expect(room(page).getByText('第一轮 黑旋风 对 金刚')).toHaveCount(0);

  // A failed load in room 2 after room 1's rounds: still nothing of room 1.
  await showTab(page, '战况');
  await expect(matchRounds(page)).toHaveCount(2);

  await room(page).getByRole('button', { name: '返回' }).first().tap();
  // The matchup tab is not tapped again: the room below still has it selected and fills it by
  // itself.
  await expect(room(page).getByText('第一轮 黑旋风 对 金刚')).toBeVisible();
  await expect(battleCells(page)).toHaveCount(5);
  // `replyOf` posts to the same path, so its own call for broadcast 2 is logged beside the one
  // room 2 makes. The last '1' is room 1 loading again after the return.
  expect((await fieldsOf('/api/broadcast/vslog')).map((f) => f.broadcast_id)).toEqual(['1', '2', '2', '1']);
});

test('a failed first load shows nothing of another room', async ({ page }) => {
  await openApp(page);
  await openRoom(page, 1);
  await showTab(page, '战况');
  await expect(matchRounds(page)).toHaveCount(3);
  await room(page).getByRole('button', { name: '返回' }).first().tap();
  // Scripted only after room 1 has shown its rounds, so that the error falls on room 2's request.
  await scriptReply({ path: '/api/broadcast/matches', body: { code: 0, msg: '服务器错误', data: null } });
  await openRoom(page, 2);
  await showTab(page, '战况');
  // One request from each room makes two. Without this wait the zero count below could pass before
  // room 2 had asked at all.
  await expect.poll(async () => (await fieldsOf('/api/broadcast/matches')).length).toBe(2);
  await expect(matchRounds(page)).toHaveCount(0);
});
