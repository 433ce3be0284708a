/*
 * Drives the home screen's tabs by taps and scrolls, then checks both sides of each step: what the
 * page shows, and which requests reached the service or which routes the navigator pushed. Replies
 * come from the server's sample data unless a test scripts one with `scriptReply`, which has to
 * happen before the action that sends the request; for a tab's first load that means before
 * `openApp` or before the tab is shown. Signing in takes two steps: `serverSignIn` gets a record
 * and token over HTTP, and `signInApp` puts that record into the running page. Slow or unreachable
 * service is played by Playwright routes instead of scripted replies.
 */
import type { Locator, Page, Route } from '@playwright/test';
import {
  API_BASE,
  apiFetch,
  expect,
  openApp,
  pullDown,
  receivedRequests,
  scriptReply,
  test,
} from './support';
import { homeTab, homeTabTitle } from './screens/home';

/**
 * The service's success envelope. `code` 1 marks success; the refresh test below sends `code` 0
 * with a message to make a load fail inside an otherwise readable reply.
 */
const ok = (data: unknown) => ({ code: 1, msg: 'ok', data });
/** A time in seconds as the service words it (UTC+8, the browser's zone here too). */
const timeText = (s: number) => new Date((s + 8 * 3600) * 1000).toISOString().slice(0, 19).replace('T', ' ');
const pushes = (page: Page) => page.evaluate(() => window.__navigator.pushes());

/** Signs the sample account in on the server; returns its token and user record. */
async function serverSignIn(): Promise<{ token: string; userinfo: unknown }> {
  const form = new FormData();
  form.append('mobile', '13800138000');
  form.append('password', 'abc123');
  // The cast names just the token, the one field the tests read; the rest of `userinfo` stays
  // `unknown` and is handed on whole to `signInApp`.
  const reply = (await (
    await apiFetch(`${API_BASE}/api/user/login`, { method: 'POST', body: form })
  ).json()) as {
    data: { userinfo: { token: string } };
  };
  return { token: reply.data.userinfo.token, userinfo: reply.data.userinfo };
}

/** Stores the signed-in record in the running app, as a sign-in does. */
async function signInApp(page: Page, userinfo: unknown): Promise<void> {
  // Both hooks must be on `window` before the next step, which would throw on an undefined
  // `__requestLayer` if the app's scripts were still loading.
  await page.waitForFunction(() => '__requestLayer' in window && '__navigator' in window);
  // The record crosses into the page as plain data, so the model is built inside the page, from
  // the app's own `UserInfoModel` class. The sign-in is awaited there, so the helper returns after
  // the save has finished.
  await page.evaluate(async (user) => {
    const { LoginUserManager, UserInfoModel } = window.__requestLayer;
    await LoginUserManager.saveLoginInfoToLocal(UserInfoModel.fromJson(user));
  }, userinfo);
}

/** Taps a home tab and waits until its page has slid into place. */
async function showTab(page: Page, title: string, index: number): Promise<void> {
  await homeTabTitle(page, title).tap();
  // A tab that is still sliding has a non-zero x, and one without a box yields undefined; both
  // keep the poll going until the left edge is exactly 0. Pulling or scrolling earlier could act
  // on a moving list.
  await expect.poll(async () => (await homeTab(page, index).boundingBox())?.x).toBe(0);
}

/** Scrolls a list to its end, which asks for its next page. */
async function scrollToEnd(list: Locator): Promise<void> {
  // `scrollHeight` is more than the furthest scroll position, and the browser clamps it to the
  // end.
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

test('the first loads go out one after another, and each other tab loads only when first shown', async ({
  page,
}) => {
  await openApp(page);
  await expect(page.locator('.live-cell').first()).toBeVisible();
  const home = ['/api/index/banner', '/api/index/announcement', '/api/broadcast/index'];
  const tabs = ['/api/index/aticle', '/api/index/competition', '/api/album/index', '/api/index/focus'];
  // Filters on the tabs' paths as well as the home ones, so that a tab loading too early would
  // appear in the list and break the comparison. The order of `home` is checked too: banner,
  // announcement, then broadcasts.
  const sent = (await receivedRequests()).filter((r) => [...home, ...tabs].includes(r.path));
  expect(sent.map((r) => r.path)).toEqual(home);
  expect(sent[2].fields).toEqual({ limit: '20', page: '1' });
  for (const r of sent) expect(r.headers.token).toBeUndefined();

  // The title bar, the six tabs in order, and the banner and notice rows above the cards.
  await expect(page.locator('.home-page header h1')).toHaveText('vovo');
  await expect(page.locator('.home-tab')).toHaveText([
    '近期直播',
    '海报',
    '战况查询',
    '冠军专场',
    '赛播回放',
    '焦点',
  ]);
  // The shared underline: 30 wide, 3 high, its bottom 8 above the selected tab's.
  const line = (await page.locator('.home-tab-line').boundingBox())!;
  const selected = (await homeTabTitle(page, '近期直播').boundingBox())!;
  expect({ width: line.width, height: line.height }).toEqual({ width: 30, height: 3 });
  // Precision 0 accepts a difference below half a pixel, which leaves room for fractional layout
  // positions.
  expect(line.y + line.height).toBeCloseTo(selected.y + selected.height - 8, 0);
  expect(line.x + line.width / 2).toBeCloseTo(selected.x + selected.width / 2, 0);
  await expect(page.locator('.home-banner img').first()).toBeVisible();
  await expect(page.locator('.home-notice [aria-hidden="false"] .home-notice-text').first()).toHaveText(
    '欢迎来到澈岚，文明观赛，理性发言。',
  );

  // The first two tabs share one path and differ in `status`, so the check looks for a request
  // with the right fields among those received: by the second round the path has already been
  // asked with status 1 and then 2.
  for (const [title, path, fields] of [
    ['冠军专场', '/api/album/index', { limit: '20', page: '1', status: '1' }],
    ['赛播回放', '/api/album/index', { limit: '20', page: '1', status: '2' }],
    ['焦点', '/api/index/focus', { limit: '20', page: '1' }],
  ] as const) {
    await homeTabTitle(page, title).tap();
    await expect.poll(async () => (await receivedRequests(path)).map((r) => r.fields)).toContainEqual(fields);
  }
  // The poster tab was never tapped, so its path must still be unasked even though tabs on both
  // sides of it have been visited.
  expect(await receivedRequests('/api/index/aticle')).toHaveLength(0);
  expect(await receivedRequests('/api/broadcast/index')).toHaveLength(1);

  await page.locator('.home-search').tap();
  await expect(page.locator('[data-route="/search"]')).toBeVisible();
});

test("broadcast cards: live badge or countdown, and the chip from the viewer's own reservation", async ({
  page,
}) => {
  const now = Math.floor(Date.now() / 1000);
  // The three hours beyond two days are slack: the countdown can run for the length of the test
  // and still show "02天".
  const later = now + 2 * 86400 + 3 * 3600;
  await scriptReply({
    path: '/api/broadcast/index',
    body: ok([
      { id: 1, title: '正在直播', begintime: now - 60, begintime_text: '2024-05-01 19:30:00', follow: 12 },
      {
        id: 2,
        title: '我预约的',
        begintime: later,
        begintime_text: timeText(later),
        follow: 25,
        my_follow: { id: 7, fromId: 1, toId: 2, createtime: now },
      },
      { id: 3, title: '一人关注', begintime: later, begintime_text: timeText(later), follow: 1 },
      { id: 4, title: '未定时间', begintime: 0, begintime_text: '不是时间' },
    ]),
  });
  await openApp(page);
  const card = (id: number) => page.locator(`.live-cell[data-live-id="${id}"]`);
  await expect(card(1)).toBeVisible();

  // Card 1 began 60 seconds ago by `begintime`, which makes it live. Its text names an unrelated
  // date in 2024, so the row below proves that the shown start comes from `begintime_text`,
  // reformatted from "2024-05-01 19:30:00" to "2024.05.01. 19:30".
  await expect(card(1).locator('.live-cell-badge')).toHaveText('直播中');
  await expect(card(1).locator('.live-cell-reserve, [data-testid="countdown-box"]')).toHaveCount(0);
  await expect(card(1).locator('.live-cell-row')).toHaveText('12 人关注2024.05.01. 19:30开播');

  // Card 2 alone carries `my_follow`, so it alone reads "已预约"; card 3's single follower does not
  // change its chip. Card 4 has no `follow` and shows 0, and its `begintime` of 0 counts as
  // undecided, not as long since begun.
  for (const [id, chip, follow] of [
    [2, '已预约', '25 人关注'],
    [3, '预约', '1 人关注'],
    [4, '预约', '0 人关注'],
  ] as const) {
    await expect(card(id).locator('.live-cell-badge')).toHaveCount(0);
    await expect(card(id).locator('.live-cell-reserve')).toHaveText(chip);
    await expect(card(id).locator('.live-cell-follow')).toHaveText(follow);
  }
  await expect(card(2).locator('[data-testid="countdown-box"]').first()).toHaveText('02天');
  // A start text that cannot be read as a time is shown as it came.
  await expect(card(4).locator('.live-cell-start')).toHaveText('不是时间');

  // The chip opens nothing and sends nothing; the card's title is its own.
  const before = (await receivedRequests()).length;
  await card(3).locator('.live-cell-reserve').tap();
  await expect(card(3).locator('.live-cell-title')).toHaveText('一人关注');
  expect(await pushes(page)).toEqual([]);
  expect((await receivedRequests()).length).toBe(before);
});

test('a reservation made in the room shows as "已预约" to that user only, with the count beside it', async ({
  page,
}) => {
  const { token, userinfo } = await serverSignIn();
  const form = new FormData();
  form.append('broadcast_id', '3');
  // The reservation goes straight to the service with the user's token while the app is still
  // signed out, so the page first sees it as somebody else's: count 1, chip "预约".
  await apiFetch(`${API_BASE}/api/broadcast/follow_deal`, { method: 'POST', body: form, headers: { token } });
  await openApp(page);
  const card = page.locator('.live-cell[data-live-id="3"]');
  await expect(card.locator('.live-cell-reserve')).toHaveText('预约');
  await expect(card.locator('.live-cell-follow')).toHaveText('1 人关注');

  // Signing in reloads the broadcasts with the user's own markers.
  await signInApp(page, userinfo);
  await expect(card.locator('.live-cell-reserve')).toHaveText('已预约');
  await expect(card.locator('.live-cell-follow')).toHaveText('1 人关注');
  // Broadcast 5 has one follower who is someone else.
  const other = page.locator('.live-cell[data-live-id="5"]');
  await expect(other.locator('.live-cell-follow')).toHaveText('1 人关注');
  await expect(other.locator('.live-cell-reserve')).toHaveText('预约');
  // The latest broadcast request is the reload caused by signing in, and it has to carry the token
  // of that same sign-in.
  const last = (await receivedRequests('/api/broadcast/index')).at(-1)!;
  expect(last.headers.token).toBe(token);
});

test('signed out, a card tap opens the sign-in screen and not the room; signed in it opens the room', async ({
  page,
}) => {
  await openApp(page);
  await page.locator('.live-cell[data-live-id="1"] .live-cell-title').tap();
  await expect(page.locator('[data-route="/login"]')).toBeVisible();
  expect((await pushes(page)).map((p) => p.path)).toEqual(['/login']);

  await page.goBack();
  // Waits for the sign-in page to be gone, so that it cannot cover the card at the second tap.
  await expect(page.locator('[data-route="/login"]')).toHaveCount(0);
  await signInApp(page, (await serverSignIn()).userinfo);
  await page.locator('.live-cell[data-live-id="1"] .live-cell-title').tap();
  // The log still holds the earlier "/login" push, hence the look at the last entry, polled
  // because the push may follow the tap with a delay.
  await expect
    .poll(async () => (await pushes(page)).at(-1))
    .toEqual({ path: '/live_room_page', extra: { liveId: 1, liveType: { name: 'living' } } });
});

test("each tab keeps its own list; a tap opens the item of that tab's kind", async ({ page }) => {
  await openApp(page);
  await homeTabTitle(page, '海报').tap();
  const posters = homeTab(page, 1).locator('.home-card');
  await expect(posters.first()).toContainText('2024春季斗牛邀请赛海报');
  // `allTextContents` does not wait for anything; the check on the first card above ensures that
  // the list has loaded before its titles are kept for the later comparison.
  const posterTitles = await posters.locator('.home-card-title').allTextContents();

  await homeTabTitle(page, '战况查询').tap();
  await expect(homeTab(page, 2).locator('.home-card').first()).toContainText('春季邀请赛第一轮战况');
  await homeTabTitle(page, '冠军专场').tap();
  await expect(homeTab(page, 3).locator('.home-card').first()).toContainText('春季邀请赛冠军专辑');
  await homeTabTitle(page, '赛播回放').tap();
  await expect(homeTab(page, 4).locator('.home-card').first()).toContainText('端午斗牛节赛事回放');

  await homeTabTitle(page, '冠军专场').tap();
  // The replay tab has loaded from the same path in between; these two titles show that its rows
  // did not replace the champion tab's.
  await expect(homeTab(page, 3).locator('.home-card-title')).toHaveText([
    '春季邀请赛冠军专辑',
    '牛王争霸冠军专辑',
  ]);
  await homeTabTitle(page, '海报').tap();
  await expect(posters.locator('.home-card-title')).toHaveText(posterTitles);
  // Coming back sends nothing again.
  expect(await receivedRequests('/api/index/aticle')).toHaveLength(1);

  // Each tap opens its details page; back to the tabs for the next.
  const backFrom = async (path: string) => {
    await expect(page.locator(`[data-route="${path}"]`)).toBeVisible();
    await page.goBack();
    await expect(page.locator(`[data-route="${path}"]`)).toHaveCount(0);
  };
  await posters.first().tap();
  await backFrom('/poster_details');
  await homeTabTitle(page, '焦点').tap();
  await homeTab(page, 5).locator('.home-card').first().tap();
  await backFrom('/poster_details');
  await homeTabTitle(page, '赛播回放').tap();
  await homeTab(page, 4).locator('.home-card').last().tap();
  await backFrom('/champion_details');
  const opened = (await pushes(page)).filter((p) => p.path !== '/login');
  // Posters and focus items open the same page, here both with id 1, and are told apart by `type`:
  // 1 and 5.
  expect(opened.slice(0, 2)).toEqual([
    { path: '/poster_details', extra: { id: 1, type: 1 } },
    { path: '/poster_details', extra: { id: 1, type: 5 } },
  ]);
  expect(opened[2]).toMatchObject({ path: '/champion_details', extra: { id: 4, status: '2' } });
  // `toMatchObject` ignores extra keys, so the absence of `item` needs a check of its own.
  expect((opened[2].extra as { item?: unknown }).item).toBeUndefined();
  // An album without a featured video: no views and the date of time 0.
  await expect(homeTab(page, 4).locator('.home-card').last()).toContainText('0次观看1970.01.01');
});

test('a failed refresh ends with "刷新失败" and keeps the rows; a failed page is asked again', async ({
  page,
}) => {
  const posters = Array.from({ length: 20 }, (_, i) => ({ id: 100 + i, title: `海报${i + 1}`, view: i }));
  await scriptReply({ path: '/api/index/aticle', body: ok(posters) });
  await openApp(page);
  await showTab(page, '海报', 1);
  const list = homeTab(page, 1).locator('.paged-list');
  await expect(list.locator('.home-card')).toHaveCount(20);

  await scriptReply({ path: '/api/index/aticle', body: { code: 0, msg: '服务维护中', data: null } });
  await pullDown(list);
  await expect(list.locator('.adm-pull-to-refresh-head')).toContainText('刷新失败');
  await expect(list.locator('.home-card')).toHaveCount(20);

  await scriptReply({ path: '/api/index/aticle', status: 500, raw: 'down' });
  await scrollToEnd(list);
  await expect(list.locator('.paged-list-footer')).toContainText('加载失败');
  await expect(list.locator('.home-card')).toHaveCount(20);

  await scriptReply({ path: '/api/index/aticle', body: ok([{ id: 200, title: '第二页' }]) });
  // The list already rests at its end, where another scroll to the end would move nothing and fire
  // no event. Moving up 200 first, with a pause so the two moves are not merged, makes the next
  // scroll a real one.
  await list.evaluate((el) => el.scrollBy({ top: -200 }));
  await page.waitForTimeout(100);
  await scrollToEnd(list);
  await expect(list.locator('.home-card')).toHaveCount(21);
  // In order: the first load, the refused refresh, the failed second page and its repeat. A
  // failure does not advance the page number, so no page is skipped.
  const pages = (await receivedRequests('/api/index/aticle')).map((r) => r.fields.page);
  expect(pages).toEqual(['1', '1', '2', '2']);
  // The other tabs never saw any of it.
  await homeTabTitle(page, '战况查询').tap();
  await expect(homeTab(page, 2).locator('.home-card')).toHaveCount(3);
  await expect(homeTab(page, 2).locator('.adm-pull-to-refresh-head')).not.toContainText('刷新失败');
});

test('a tab whose first load failed shows the failure, not "暂无数据"; its retry loads the tab', async ({
  page,
}) => {
  await scriptReply({ path: '/api/index/competition', status: 500, raw: 'down' });
  await openApp(page);
  await showTab(page, '战况查询', 2);
  await expect(homeTab(page, 2).getByText('down', { exact: true })).toBeVisible();
  await expect(homeTab(page, 2).getByText('暂无数据')).toHaveCount(0);
  // Nothing is scripted again before this tap: the 500 was used up by the first request, and the
  // retry gets the three sample rows.
  await homeTab(page, 2).getByRole('button', { name: '点击重试' }).tap();
  await expect(homeTab(page, 2).locator('.home-card')).toHaveCount(3);
  await expect(homeTab(page, 2).getByText('暂无数据')).toHaveCount(0);
  expect((await receivedRequests('/api/index/competition')).map((r) => r.fields.page)).toEqual(['1', '1']);
});

test.describe('the live tab never stands blank', () => {
  /** Holds the requests of `path` until the returned release is called. */
  async function hold(page: Page, path: string): Promise<() => Promise<void>> {
    const held: Route[] = [];
    let open = false;
    await page.route(new RegExp(`${path}(\\?|$)`), (route) => {
      // Preflight requests pass at once; if held, they would count as caught although the real
      // request had not been sent yet.
      if (open || route.request().method() === 'OPTIONS') void route.continue();
      else held.push(route);
    });
    await expect.poll(() => held.length).toBeGreaterThan(0);
    return async () => {
      // The flag is set before the loop so that requests arriving during its awaits pass straight
      // through. `splice(0)` empties the list, so a second release would not continue a route
      // twice.
      open = true;
      for (const route of held.splice(0)) await route.continue();
    };
  }

  for (const [slow, path] of [
    ['its own request', '/api/broadcast/index'],
    ['the banners it waits for', '/api/index/banner'],
  ])
    test(`shows the list's loading indicator while ${slow} is slow`, async ({ page }) => {
      // Not awaited yet, because `hold` returns only once a request has been caught, and it is the
      // opening page that sends it.
      const opened = openApp(page);
      const release = await hold(page, path);
      await opened;
      const loading = homeTab(page, 0).getByRole('status');
      await expect(loading).toHaveText('正在刷新...');
      await expect(homeTab(page, 0).locator('.live-cell')).toHaveCount(0);
      await release();
      await expect(homeTab(page, 0).locator('.live-cell')).toHaveCount(6);
      await expect(loading).toHaveCount(0);
    });

  test('with the service unreachable it shows the failure, and its retry loads the list', async ({
    page,
  }) => {
    await page.route(/\/api\/(index\/(banner|announcement)|broadcast\/index)(\?|$)/, (r) =>
      r.abort('connectionrefused'),
    );
    await openApp(page);
    await expect(homeTab(page, 0).getByText('服务异常', { exact: true })).toBeVisible();
    // With the routes removed, the retry reaches the real service; left in place, they would abort
    // it as well.
    await page.unrouteAll();
    await homeTab(page, 0).getByRole('button', { name: '点击重试' }).tap();
    await expect(homeTab(page, 0).locator('.live-cell')).toHaveCount(6);
  });
});

test('card pictures load only near the screen', async ({ page }) => {
  await openApp(page);
  const cards = page.locator('.live-cell');
  await expect(cards).toHaveCount(6);
  await expect(cards.first().locator('img.adm-image-img')).toHaveCount(1);
  // All six cards exist from the start, but the last one has no image element until it is scrolled
  // near the screen.
  await expect(cards.last().locator('img.adm-image-img')).toHaveCount(0);
  await cards.last().scrollIntoViewIfNeeded();
  await expect(cards.last().locator('img.adm-image-img')).toHaveCount(1);
});
