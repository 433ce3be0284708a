/*
 * Checks the article page, the album page, the replay tab and search by what they show, the fields
 * the server received and the routes the app pushed. A test usually pushes a route with its
 * argument, waits for content, then compares the requests of one path. Where a test claims that
 * nothing more is sent, it takes a count first and compares it later, so earlier loads must have
 * settled by then. A scripted reply is set up before the step whose request it answers. Only the
 * replay tests sign in; the rest run signed out.
 */
import type { Page } from '@playwright/test';
import {
  expect,
  openApp,
  receivedRequests,
  scriptReply,
  scrollListToEnd,
  test,
  topPage as top,
} from './support';
import { shell, tabButton } from './screens/shell';
import { signInPage } from './screens/login';
import { albumDetails, posterDetails, searchResults } from './screens/home';

// The kinds as the route carries them (HomeItemType's order).
const POSTER = 1;
const BATTLE = 2;
const FOCUS = 5;

/**
 * evaluate passes a single argument into the page, so path and extra travel as one pair.
 */
const push = (page: Page, path: string, extra?: unknown) =>
  page.evaluate(([p, e]) => window.__navigator.push(p as string, e), [path, extra] as const);
/**
 * The app's log of pushed routes with their arguments; it still lists pages that have been left
 * since, so tests filter it by path or take the last entry.
 */
const pushes = (page: Page) => page.evaluate(() => window.__navigator.pushes());
const back = (page: Page, path: string) =>
  top(page, path).getByRole('button', { name: '返回' }).first().click();

/** Signs the sample user in with a password, through the gate of the "请登录" button. */
async function signInFromReplayTab(page: Page): Promise<void> {
  // Needs the replay tab open and the user signed out, since the button is found only then.
  await shell(page).getByRole('button', { name: '请登录' }).click();
  const login = signInPage(page);
  // The password form has to be chosen first; the two fields filled below belong to it.
  await login.getByText('密码登录').click();
  await login.getByPlaceholder('输入手机号').fill('13800138000');
  await login.getByPlaceholder('请输入密码').fill('abc123');
  await login.getByRole('checkbox').click();
  await login.getByRole('button', { name: '登录', exact: true }).click();
  // Seeing the tabs again means that the sign-in page has closed, so callers can go on with the
  // replay list.
  await expect(shell(page)).toBeVisible();
}

async function openReplayTab(page: Page): Promise<void> {
  await tabButton(page, '直播回放').click();
}

test.describe('article details', () => {
  test('each kind asks its own details by id and shows the title, the body and, for focus, the comment bar', async ({
    page,
  }) => {
    await openApp(page);
    // All three kinds open the same route with id 1; only the type decides which endpoint is
    // asked. Going back at the end of a round lets the next push start from the tabs again.
    for (const [type, path, title, heading] of [
      [POSTER, '/api/index/aticle_detail', '2024春季斗牛邀请赛海报', '春季斗牛邀请赛'],
      [BATTLE, '/api/index/competition_detail', '春季邀请赛第一轮战况', '第一轮战况'],
      [FOCUS, '/api/index/focus_detail', '焦点：斗牛文化传承人专访', '文化传承'],
    ] as const) {
      await push(page, '/poster_details', { id: 1, type });
      const details = posterDetails(page);
      await expect(details.getByRole('heading', { name: title })).toBeVisible();
      // The body is rendered inside an iframe, out of reach of a locator on the page itself.
      await expect(details.frameLocator('iframe').locator('h3')).toHaveText(heading);
      await expect(details.getByText('发表我的评论')).toHaveCount(type === FOCUS ? 1 : 0);
      // The paths differ per kind, so a single entry proves one request for this kind, carrying
      // the id and not the type.
      expect((await receivedRequests(path)).map((r) => r.fields)).toEqual([{ id: '1' }]);
      await back(page, '/poster_details');
      await expect(shell(page)).toBeVisible();
    }
  });

  test('sharing and commenting only close their sheets: nothing is sent', async ({ page }) => {
    await openApp(page);
    // The home list's loads go out one after another: counted only once they all came.
    await expect(page.locator('.live-cell').first()).toBeVisible();
    await push(page, '/poster_details', { id: 2, type: FOCUS });
    const details = posterDetails(page);
    await expect(details.getByRole('heading', { name: '焦点：今年冠军牛的饲养秘诀' })).toBeVisible();
    // Counted without a path, so a request to any endpoint during the steps below would change the
    // total.
    const before = (await receivedRequests()).length;

    await details.getByRole('button', { name: '分享' }).click();
    const sheet = page.locator('.share-sheet-view');
    await expect(sheet.getByText('分享至')).toBeVisible();
    await expect(sheet.locator('.share-sheet-item')).toHaveText(['微信', '朋友圈', 'QQ']);
    await sheet.getByText('微信').click();
    await expect(sheet).toBeHidden();

    await details.getByText('发表我的评论').click();
    await page.getByPlaceholder('发表我的评论').fill('好文章');
    await page.getByText('发布', { exact: true }).click();
    await expect(page.getByPlaceholder('发表我的评论')).toBeHidden();
    await expect(details.getByRole('heading', { name: '焦点：今年冠军牛的饲养秘诀' })).toBeVisible();
    expect((await receivedRequests()).length).toBe(before);
  });

  test('another article never shows the one before: not while loading, not when its load fails, not from a late reply', async ({
    page,
  }) => {
    await openApp(page);
    await push(page, '/poster_details', { id: 1, type: POSTER });
    const details = posterDetails(page);
    await expect(details.getByRole('heading', { name: '2024春季斗牛邀请赛海报' })).toBeVisible();
    await back(page, '/poster_details');

    await scriptReply({ path: '/api/index/aticle_detail', body: { code: 0, msg: '文章不存在' } });
    await push(page, '/poster_details', { id: 2, type: POSTER });
    // Article 1's load and this one make 2. Without this wait the checks for absence could pass
    // before the failing reply was even asked for.
    await expect.poll(async () => (await receivedRequests('/api/index/aticle_detail')).length).toBe(2);
    // Gives the page time to draw the reply, so that a leftover title or frame would be there to
    // be found.
    await page.waitForTimeout(300);
    await expect(details.getByText('文章不存在')).toBeVisible();
    await expect(details.getByRole('heading', { name: '2024春季斗牛邀请赛海报' })).toHaveCount(0);
    await expect(details.locator('iframe')).toHaveCount(0);
    // The failure was scripted for one request, so the retry loads article 2 properly.
    await details.getByText('点击重试').click();
    await expect(details.getByRole('heading', { name: '牛王争霸总决赛海报' })).toBeVisible();
    await back(page, '/poster_details');

    // Article 3 answers late, after article 2 opened: its reply is dropped.
    await scriptReply({ path: '/api/index/aticle_detail', delayMs: 1500 });
    // Opened and left at once, so its reply is still on the way when article 2 opens on the same
    // route.
    await push(page, '/poster_details', { id: 3, type: POSTER });
    await back(page, '/poster_details');
    await push(page, '/poster_details', { id: 2, type: POSTER });
    await expect(details.getByRole('heading', { name: '牛王争霸总决赛海报' })).toBeVisible();
    // Outlasts the 1500 ms delay. The check above runs while the late reply is still pending, so
    // only the checks after this wait can show that it was dropped.
    await page.waitForTimeout(2000);
    await expect(details.getByRole('heading', { name: '牛王争霸总决赛海报' })).toBeVisible();
    await expect(details.frameLocator('iframe').locator('h3')).toHaveText('牛王争霸');
  });

  test("the article's script cannot reach the app, its links stay in the frame, and text shows at 14 px", async ({
    page,
  }) => {
    await openApp(page);
    // A value in the app's own storage for the article's script to try to read; if it could, the
    // text in the frame would begin with it.
    await page.evaluate(() => localStorage.setItem('probe', 'app-secret'));
    const appUrl = page.url();
    // The article's script tries to read the app's storage and then to set the parent's title,
    // noting "blocked" for each attempt that throws. It also tries to navigate the top window,
    // whose outcome is checked through the page address further down.
    await scriptReply({
      path: '/api/index/competition_detail',
      body: {
        code: 1,
        msg: 'ok',
        data: {
          id: 9,
          title: '外来文章',
          content:
            '<p id="big" style="font-size:30px">大字</p><p id="out">pending</p>' +
            '<a id="away" href="https://example.com/">外链</a>' +
            '<script>var r=[];try{r.push(String(localStorage.getItem("probe")))}catch(e){r.push("blocked")}' +
            'try{parent.document.title="hacked";r.push("reached")}catch(e){r.push("blocked")}' +
            'try{top.location.href="https://example.com/"}catch(e){}' +
            'document.getElementById("out").textContent=r.join("|");</script>',
        },
      },
    });
    await push(page, '/poster_details', { id: 9, type: BATTLE });
    const details = posterDetails(page);
    const frame = details.frameLocator('iframe');
    // The element starts as "pending", so this text proves two things: the script did run, and
    // both of its attempts threw.
    await expect(frame.locator('#out')).toHaveText('blocked|blocked');
    // The exact value matters. Without allow-same-origin the frame gets an opaque origin, so
    // storage and the parent's document throw; without allow-top-navigation it cannot move the app
    // to another address.
    expect(await details.locator('iframe').getAttribute('sandbox')).toBe('allow-scripts');
    // Reading computed styles needs the Frame object itself, found here as the one that is not the
    // main frame.
    const inner = page.frames().find((f) => f !== page.mainFrame());
    // The paragraph asks for 30px inline and the body carries 36px inline, yet the text computes
    // to 14px, so neither inline size decides what the reader sees.
    await expect
      .poll(() =>
        inner?.evaluate(() => [
          getComputedStyle(document.getElementById('big') as HTMLElement).fontSize,
          getComputedStyle(document.body).backgroundColor,
          document.body.style.fontSize,
        ]),
      )
      .toEqual(['14px', 'rgb(255, 255, 255)', '36px']);

    await frame.locator('#away').click();
    // A navigation would need a moment to happen; comparing the address at once could pass too
    // early.
    await page.waitForTimeout(500);
    expect(page.url()).toBe(appUrl);
    expect(await page.title()).not.toBe('hacked');
    await expect(details.getByRole('heading', { name: '外来文章' })).toBeVisible();
  });
});

test.describe('album details', () => {
  const album = { id: 1, title: '春季邀请赛冠军专辑', image: '/media/photos/arena.jpg' };
  const cells = (page: Page) => albumDetails(page).locator('.champion-detail-cell');

  test('pages the videos by ten and opens the feed on the tapped one with the list and page', async ({
    page,
  }) => {
    await openApp(page);
    await push(page, '/champion_details', album);
    const details = albumDetails(page);
    await expect(details.getByText('春季邀请赛冠军专辑')).toBeVisible();
    await expect(cells(page)).toHaveCount(10);
    // The third video has no view count.
    await expect(cells(page).nth(2).locator('.champion-detail-views')).toHaveText('0');
    // Titles are checked on the first cell, so the grid begins with episode 1 and positions match
    // the episode order.
    await expect(cells(page).nth(0)).toContainText('春季邀请赛精彩瞬间 第1集');

    await scrollListToEnd(details.locator('.paged-list'));
    // 10 cells from page 1 and 10 from page 2: the second page is added to the first.
    await expect(cells(page)).toHaveCount(20);
    expect((await receivedRequests('/api/album/item')).map((r) => r.fields)).toEqual([
      { album_id: '1', page: '1', limit: '10' },
      { album_id: '1', page: '2', limit: '10' },
    ]);

    // Positions count from zero, so this taps the third video.
    await cells(page).nth(2).click();
    const feed = (await pushes(page)).filter((p) => p.path === '/short_video_play_page');
    expect(feed).toHaveLength(1);
    const arg = feed[0].extra as {
      albumId: number;
      currentIndex: number;
      currentPage: number;
      shortVideoList: { id: number }[];
    };
    // Album 1, index 2 for the third video, page 2 as the last one loaded, and all 20 videos. A
    // feed given only the first page would show 1 and 10 in the last two places.
    expect([arg.albumId, arg.currentIndex, arg.currentPage, arg.shortVideoList.length]).toEqual([
      1, 2, 2, 20,
    ]);
    expect(arg.shortVideoList[2].id).toBe(3);
  });

  test('an empty album shows the header over an empty grid; another album never shows the one before', async ({
    page,
  }) => {
    await openApp(page);
    await push(page, '/champion_details', { id: 4, title: '新春表演赛回放（整理中）' });
    await expect(albumDetails(page).getByText('新春表演赛回放（整理中）')).toBeVisible();
    // An empty grid also shows before any load, so the count of cells means something only after
    // the request went out.
    await expect.poll(async () => (await receivedRequests('/api/album/item')).length).toBe(1);
    await expect(cells(page)).toHaveCount(0);
    await back(page, '/champion_details');

    await push(page, '/champion_details', album);
    // Fills the grid first, so that the next album has cells it could wrongly show.
    await expect(cells(page)).toHaveCount(10);
    await back(page, '/champion_details');
    await scriptReply({ path: '/api/album/item', body: { code: 0, msg: '专辑不存在' } });
    await push(page, '/champion_details', { id: 2, title: '牛王争霸冠军专辑' });
    // The title shows although the load fails, because it comes with the pushed argument and not
    // from the reply.
    await expect(albumDetails(page).getByText('牛王争霸冠军专辑')).toBeVisible();
    // One request each for the empty album, album 1 and this one. It also shows that the empty
    // album did not go on to ask for a second page.
    await expect.poll(async () => (await receivedRequests('/api/album/item')).length).toBe(3);
    await page.waitForTimeout(300);
    await expect(cells(page)).toHaveCount(0);
  });
});

test.describe('replay tab', () => {
  const replayCells = (page: Page) => shell(page).locator('.live-replay-cell');

  test('signed out it asks to sign in (the list loads all the same); signed in it lists every text', async ({
    page,
  }) => {
    await openApp(page);
    await openReplayTab(page);
    await expect(shell(page).getByRole('button', { name: '请登录' })).toBeVisible();
    // The number of loads is left open here, and only the first request is checked for its fields.
    await expect
      .poll(async () => (await receivedRequests('/api/broadcast/replay')).length)
      .toBeGreaterThan(0);
    const first = await receivedRequests('/api/broadcast/replay');
    expect(first[0].fields).toEqual({ page: '1', limit: '20', time: '', search: '' });

    await signInFromReplayTab(page);
    await expect(replayCells(page)).toHaveCount(2);
    // Picked by title, so the test does not depend on the order of the two recordings.
    const paid = replayCells(page).filter({ hasText: '牛王争霸总决赛（付费直播）' });
    await expect(paid).toContainText('215次播放');
    await expect(paid).toContainText('6.60元/场');
    await expect(paid).toContainText('回播');
    await expect(paid).toContainText('2023-11-16 06:13:20');
    const free = replayCells(page).filter({ hasText: '2024春季斗牛邀请赛 第一场' });
    await expect(free).toContainText('930次播放');
    // A free recording has no price element at all, rather than one showing zero.
    await expect(free.locator('.live-replay-price')).toHaveCount(0);

    // A recording opens in the room without the gate.
    await paid.click();
    // One entry proves that the tap went straight to the room and pushed it once, with the
    // recording's id and the playback type.
    const room = (await pushes(page)).filter((p) => p.path === '/live_room_page');
    expect(room.map((p) => p.extra)).toEqual([{ liveId: 2, liveType: { name: 'playback' } }]);
  });

  test('an empty list shows "暂无回放" without asking again by itself; a return to the tabs reloads page 1', async ({
    page,
  }) => {
    // Repeated 20 times so that the later loads of this test are empty too; a single scripted
    // reply would be used up by the first load and real recordings would follow.
    await scriptReply({ path: '/api/broadcast/replay', times: 20, body: { code: 1, msg: 'ok', data: [] } });
    await openApp(page);
    await openReplayTab(page);
    await signInFromReplayTab(page);
    await expect(shell(page).getByText('暂无回放')).toBeVisible();
    // Lets the loads caused by signing in finish before they are counted.
    await page.waitForTimeout(2000);
    const settled = (await receivedRequests('/api/broadcast/replay')).length;
    // The first load, the reload for the signed-in profile and the return from the sign-in page.
    expect(settled).toBeLessThanOrEqual(3);
    await page.waitForTimeout(1500);
    // An empty page must not count as a reason to load more; a loop of requests would raise the
    // number during the wait above.
    expect((await receivedRequests('/api/broadcast/replay')).length).toBe(settled);

    await shell(page).getByRole('button', { name: '搜索' }).last().click();
    await expect(top(page, '/search')).toBeVisible();
    await back(page, '/search');
    // Exactly one load more than before the visit to the search page, and the check below shows
    // that it starts over from page 1.
    await expect.poll(async () => (await receivedRequests('/api/broadcast/replay')).length).toBe(settled + 1);
    const last = (await receivedRequests('/api/broadcast/replay')).at(-1);
    expect(last?.fields.page).toBe('1');
  });
});

test.describe('search', () => {
  const chips = (page: Page) => top(page, '/search').locator('.search-chip');
  // The search page and the result page both have a search box, so the path says which one is
  // meant.
  const field = (page: Page, path: string) => top(page, path).getByRole('searchbox');

  test('the history keeps keywords newest first without repeats; a chip searches without reordering; the bin asks', async ({
    page,
  }) => {
    await openApp(page);
    await openReplayTab(page);
    await shell(page).getByRole('button', { name: '搜索' }).last().click();
    const search = top(page, '/search');
    // Starts and ends on the search page, so calls can follow one another. Waiting for the keyword
    // in the result page's box makes sure that the page has opened before it is left.
    const searchFor = async (keyword: string, how: 'button' | 'key') => {
      await field(page, '/search').fill(keyword);
      if (how === 'button') await search.getByRole('button', { name: '搜索', exact: true }).click();
      else await field(page, '/search').press('Enter');
      await expect(field(page, '/search/result')).toHaveValue(keyword);
      await back(page, '/search/result');
    };
    await searchFor('斗牛', 'key');
    await searchFor('牛王', 'button');
    await searchFor('端午', 'button');
    await searchFor('斗牛', 'key');
    // After three searches the order is 端午, 牛王, 斗牛. Searching 斗牛 again moves it to the front
    // instead of adding a fourth chip.
    await expect(chips(page)).toHaveText(['斗牛', '端午', '牛王']);

    await chips(page).nth(2).click();
    await expect(field(page, '/search/result')).toHaveValue('牛王');
    await back(page, '/search/result');
    // A chip tap that counted as a new search would have moved 牛王 to the front.
    await expect(chips(page)).toHaveText(['斗牛', '端午', '牛王']);

    // An empty box must open no result page, whether it is submitted by the button or by the key.
    await field(page, '/search').fill('');
    await search.getByRole('button', { name: '搜索', exact: true }).click();
    await field(page, '/search').press('Enter');
    await expect(searchResults(page)).toHaveCount(0);

    await search.getByRole('button', { name: '删除历史记录' }).click();
    await expect(page.getByText('确定要删除历史记录？')).toBeVisible();
    await page.getByText('取消', { exact: true }).click();
    // Cancelling keeps all three keywords; only the second round, which confirms, removes them.
    await expect(chips(page)).toHaveCount(3);
    await search.getByRole('button', { name: '删除历史记录' }).click();
    await page.getByText('删除', { exact: true }).click();
    await expect(chips(page)).toHaveCount(0);
    await back(page, '/search');
    // Opening the page anew shows that the history is gone for good and was not just cleared from
    // the view. The short wait leaves time for stored keywords to appear.
    await shell(page).getByRole('button', { name: '搜索' }).last().click();
    await expect(top(page, '/search').getByText('历史搜索')).toBeVisible();
    await page.waitForTimeout(300);
    await expect(chips(page)).toHaveCount(0);
  });

  test('each result tab asks its own list with the keyword and opens its item; a new keyword searches every tab', async ({
    page,
  }) => {
    await openApp(page);
    // "春" is in a title of every kind. The first tab shows (and asks) at once; the home list asked before.
    await expect(page.locator('.live-cell').first()).toBeVisible();
    // The home list asks the same path, so its requests are counted before the push and cut off
    // below.
    let before = (await receivedRequests('/api/broadcast/index')).length;
    await push(page, '/search/result', '春');
    const result = searchResults(page);
    // 回放 and 专辑 share a path and differ only in status, 2 against 1. This is why the count is
    // taken again per tab: when 专辑 is tapped, the request of 回放 is already in the list.
    const tabs = [
      ['直播', '/api/broadcast/index', {}],
      ['海报', '/api/index/aticle', {}],
      ['回放', '/api/album/index', { status: '2' }],
      ['战况', '/api/index/competition', {}],
      ['专辑', '/api/album/index', { status: '1' }],
      ['焦点', '/api/index/focus', {}],
    ] as const;
    for (const [title, path, extra] of tabs) {
      // The first tab loads as soon as the page opens, so its count was taken before the push; for
      // the others the count comes right before the tap that loads them.
      if (title !== '直播') {
        before = (await receivedRequests(path)).length;
        await result.locator('.adm-tabs-tab').getByText(title, { exact: true }).click();
      }
      // Cutting off the earlier requests leaves exactly one, so a tab that asked twice would fail
      // here.
      await expect
        .poll(async () => (await receivedRequests(path)).slice(before).map((r) => r.fields))
        .toEqual([{ limit: '20', page: '1', ...extra, search: '春' }]);
    }

    // Each tab's first card opens its item: the live room without the gate (signed out), an article, an album.
    const opened: [string, string][] = [];
    for (const [title] of tabs) {
      await result.locator('.adm-tabs-tab').getByText(title, { exact: true }).click();
      const card = result.locator('.paged-list .live-cell, .paged-list .home-card').first();
      await card.click();
      const last = (await pushes(page)).at(-1);
      opened.push([title, last?.path ?? '']);
      // count() answers at once without waiting, so the back tap is skipped when no room page is
      // there to leave.
      if (last?.path !== '/live_room_page') await back(page, last?.path ?? '');
      else if (await top(page, '/live_room_page').count()) await back(page, '/live_room_page');
    }
    expect(opened).toEqual([
      ['直播', '/live_room_page'],
      ['海报', '/poster_details'],
      ['回放', '/champion_details'],
      ['战况', '/poster_details'],
      ['专辑', '/champion_details'],
      ['焦点', '/poster_details'],
    ]);
    // Looks through the whole log of pushes, so a sign-in page that opened and closed again would
    // be noticed too.
    expect((await pushes(page)).some((p) => p.path === '/login')).toBe(false);

    // Submitting the field searches the new keyword in the tab shown and in every tab after, and saves it.
    await result.locator('.adm-tabs-tab').getByText('焦点', { exact: true }).click();
    await field(page, '/search/result').fill('饲养');
    await field(page, '/search/result').press('Enter');
    await expect(result.getByText('焦点：今年冠军牛的饲养秘诀')).toBeVisible();
    expect((await receivedRequests('/api/index/focus')).at(-1)?.fields.search).toBe('饲养');
    // This tab already holds results for 春, so a new request shows that the changed keyword made
    // its list out of date.
    await result.locator('.adm-tabs-tab').getByText('直播', { exact: true }).click();
    await expect
      .poll(async () => (await receivedRequests('/api/broadcast/index')).at(-1)?.fields.search)
      .toBe('饲养');
    // Only the submitted keyword is stored. 春 came with the route and did not go through the box,
    // so it is not in the history.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.search_history'))).toBe(
      '["饲养"]',
    );
  });

  test('a failed first load shows the failure with a retry, which asks page 1 again; no result says "暂无数据"', async ({
    page,
  }) => {
    await openApp(page);
    await scriptReply({ path: '/api/broadcast/index', status: 500 });
    await push(page, '/search/result', '无此关键词');
    const result = searchResults(page);
    await expect(result.getByRole('button', { name: '点击重试' })).toBeVisible();
    // A failed load must not pass for an empty result, so the two views are checked against each
    // other.
    await expect(result.getByText('暂无数据')).toHaveCount(0);
    const before = (await receivedRequests('/api/broadcast/index')).length;
    await result.getByRole('button', { name: '点击重试' }).click();
    // The retry asks for page 1 again, because the failed load did not move the list on to page 2.
    await expect
      .poll(async () => (await receivedRequests('/api/broadcast/index')).slice(before).map((r) => r.fields))
      .toEqual([{ limit: '20', page: '1', search: '无此关键词' }]);
    // The retried page came back empty: the view stays, and no further load starts by itself.
    await expect(result.getByText('暂无数据')).toBeVisible();
    await page.waitForTimeout(500);
    // One request for the retry and none after it, although the empty list leaves its end in view.
    expect((await receivedRequests('/api/broadcast/index')).length).toBe(before + 1);
  });
});
