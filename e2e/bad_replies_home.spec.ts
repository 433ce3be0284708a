import type { Locator, Page } from '@playwright/test';
import { sweep, tapBack, type SweepRow, outcomeTimeout } from './bad_replies';
import {
  API_BASE,
  apiFetch,
  dismissTeenageOffer,
  expect,
  openApp,
  openSignedIn,
  pullDown,
  scriptReply,
  topPage,
  unscriptReplies,
} from './support';
import { mainTab, tabBar, tabButton } from './screens/shell';
import { signInPage } from './screens/login';
import { albumDetails, homeCards, homeTab, homeTabTitle, posterDetails, searchResults } from './screens/home';

const ok = (data: unknown) => ({ code: 1, msg: 'ok', data });
const failureText = (bad: { failureText?: string }) => bad.failureText ?? '网络服务异常';
const noop = async () => {};

/** Taps a home tab and waits until its page has slid into place. */
async function showTab(page: Page, title: string, index: number): Promise<void> {
  await homeTabTitle(page, title).tap();
  await expect.poll(async () => (await homeTab(page, index).boundingBox())?.x).toBe(0);
}

async function showMainTab(page: Page, label: string): Promise<void> {
  await tabButton(page, label).click();
}

/** Scrolls away from the end and back to it, which asks for the next page (also after a failed one). */
async function scrollToEnd(list: Locator): Promise<void> {
  await list.evaluate(async (el) => {
    el.scrollTo({ top: Math.max(0, el.scrollHeight - el.clientHeight - 300) });
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    el.scrollTo({ top: el.scrollHeight });
  });
}

/** A full first page (20 rows, so the list asks for a second) made of the endpoint's own rows. */
async function fullPage(endpoint: string, fields: Record<string, string>): Promise<unknown[]> {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  const reply = (await (await apiFetch(`${API_BASE}${endpoint}`, { method: 'POST', body: form })).json()) as {
    data: Record<string, unknown>[];
  };
  return Array.from({ length: 20 }, (_, i) => ({ ...reply.data[i % reply.data.length], id: 1000 + i }));
}

/** After a failed refresh: its indicator says so and the rows shown before stay. */
function refreshFailed(list: (page: Page) => Locator, cells: string, shown: { count: number }) {
  return async (page: Page, bad: { kind: string }) => {
    await expect(list(page).locator('.adm-pull-to-refresh-head')).toContainText('刷新失败', {
      timeout: outcomeTimeout(bad),
    });
    await expect(list(page).locator(cells)).toHaveCount(shown.count);
  };
}

/** After a failed load-more: the footer says so and the rows shown before stay. */
function loadMoreFailed(list: (page: Page) => Locator, cells: string, shown: { count: number }) {
  return async (page: Page, bad: { kind: string }) => {
    await expect(list(page).locator('.paged-list-footer')).toContainText('加载失败', {
      timeout: outcomeTimeout(bad),
    });
    await expect(list(page).locator(cells)).toHaveCount(shown.count);
  };
}

/** A list's own empty view: the message and its retry. */
/**
 * A first load that failed says why (the request's text) with "点击重试"; only a page that came back
 * empty reads the list's empty text.
 */
function emptyView(scope: (page: Page) => Locator, message: string) {
  return async (page: Page, bad: { kind: string; failureText?: string }) => {
    await expect(scope(page).getByRole('button', { name: '点击重试' })).toBeVisible({
      timeout: outcomeTimeout(bad),
    });
    const empty = scope(page).getByText(message, { exact: true });
    if (bad.kind === 'emptyArray') return expect(empty).toBeVisible();
    await expect(empty).toHaveCount(0);
    if (bad.failureText) await expect(scope(page).getByText(bad.failureText, { exact: true })).toBeVisible();
  };
}

const END_OF_LIST =
  'a further page of [] is the end of the list (a valid reply), after which no more is asked';
const NO_RECORD_ON_PAGE_2 =
  "page 2 of the sample list is empty, so there is no record to spoil (the first page's is swept)";

// ---------------------------------------------------------------------------------------------------
// Launch: requests nobody waits for; the tab shell shows whatever they answer.

const afterLaunch = {
  start: noop,
  act: openApp,
  title: tabBar,
  back: noop,
  before: (page: Page) => homeTabTitle(page, '近期直播'),
};

sweep('launch', [
  {
    endpoint: '/api/index/switch_init',
    screen: 'launch (feature switch)',
    ...afterLaunch,
    failure: 'quiet',
    skip: { wrongKind: 'the reply is a single text, no record' },
  },
  ...(['/api/index/banner', '/api/index/announcement'] as const).map((endpoint): SweepRow => ({
    endpoint,
    screen: 'the live tab at launch',
    ...afterLaunch,
    // Not reported; the broadcasts still load after it.
    failure: async (page) => {
      await expect(homeTab(page, 0).locator('.live-cell').first()).toBeVisible({ timeout: 15_000 });
      await expect(homeTab(page, 0).locator('.home-notice')).toBeVisible();
    },
    malformed: async (page) => {
      await expect(homeTab(page, 0).locator('.live-cell').first()).toBeVisible();
      await expect(homeTab(page, 0).locator('.home-banner')).toBeVisible();
    },
    skip:
      endpoint === '/api/index/banner'
        ? { wrongKind: 'the banners are picture addresses, no record' }
        : undefined,
  })),
]);

// ---------------------------------------------------------------------------------------------------
// The home tabs: each list's first load, pull-down refresh and load-more.

interface HomeList {
  endpoint: string;
  tab: string;
  index: number;
  cells: string;
  fields: Record<string, string>;
  /** Only the first load (the tab shares its list view and endpoint with another tab swept in full). */
  firstLoadOnly?: boolean;
}

const HOME_LISTS: HomeList[] = [
  { endpoint: '/api/broadcast/index', tab: '近期直播', index: 0, cells: '.live-cell', fields: {} },
  { endpoint: '/api/index/aticle', tab: '海报', index: 1, cells: '.home-card', fields: {} },
  { endpoint: '/api/index/competition', tab: '战况查询', index: 2, cells: '.home-card', fields: {} },
  { endpoint: '/api/album/index', tab: '冠军专场', index: 3, cells: '.home-card', fields: { status: '1' } },
  {
    endpoint: '/api/album/index',
    tab: '赛播回放',
    index: 4,
    cells: '.home-card',
    fields: { status: '2' },
    firstLoadOnly: true,
  },
  { endpoint: '/api/index/focus', tab: '焦点', index: 5, cells: '.home-card', fields: {} },
];

function homeListRows(l: HomeList): SweepRow[] {
  const list = (page: Page) => homeTab(page, l.index).locator('.paged-list');
  const cells = (page: Page) => list(page).locator(l.cells);
  const title = (page: Page) => homeTabTitle(page, l.tab);
  const openTab = async (page: Page) => {
    if (l.index > 0) await showTab(page, l.tab, l.index);
  };
  const isLive = l.index === 0;
  const shown = { count: 0 };
  const refreshed = { count: 0 };

  const firstLoad: SweepRow = {
    endpoint: l.endpoint,
    screen: `the "${l.tab}" tab's first load`,
    start: noop,
    async act(page) {
      await openApp(page);
      await openTab(page);
    },
    title,
    // The live tab keeps its banners and notices above an empty list; the other tabs say so.
    failure: isLive ? 'quiet' : emptyView((page) => homeTab(page, l.index), '暂无数据'),
    malformed: isLive
      ? async (page) => {
          await expect(cells(page)).toHaveCount(0);
          await expect(homeTab(page, 0).locator('.home-notice')).toBeVisible();
        }
      : async (page, bad) => {
          await emptyView((p) => homeTab(p, l.index), '暂无数据')(page, bad);
          await expect(cells(page)).toHaveCount(0);
        },
    // Another tab still opens and shows its rows.
    back: (page) => (isLive ? showTab(page, '海报', 1) : showTab(page, '近期直播', 0)),
    before: (page) =>
      homeTab(page, isLive ? 1 : 0)
        .locator(isLive ? '.home-card' : '.live-cell')
        .first(),
  };
  if (l.firstLoadOnly) return [firstLoad];

  const refresh: SweepRow = {
    endpoint: l.endpoint,
    screen: `the "${l.tab}" tab's refresh`,
    async start(page) {
      await openApp(page);
      await openTab(page);
      await expect(cells(page).first()).toBeVisible();
    },
    async act(page) {
      refreshed.count = await cells(page).count();
      await pullDown(list(page));
    },
    title,
    failure: refreshFailed(list, l.cells, refreshed),
    malformed: async (page, bad) => {
      if (bad.kind === 'emptyArray') await expect(cells(page)).toHaveCount(0);
      else await refreshFailed(list, l.cells, refreshed)(page, bad);
    },
    back: noop,
    before: list,
  };

  const loadMore: SweepRow = {
    endpoint: l.endpoint,
    screen: `the "${l.tab}" tab's load-more`,
    async start(page) {
      await scriptReply({ path: l.endpoint, body: ok(await fullPage(l.endpoint, l.fields)) });
      await openApp(page);
      await openTab(page);
      await expect(cells(page)).toHaveCount(20);
    },
    async act(page) {
      shown.count = await cells(page).count();
      await scrollToEnd(list(page));
    },
    title,
    failure: loadMoreFailed(list, l.cells, shown),
    malformed: loadMoreFailed(list, l.cells, shown),
    back: noop,
    before: (page) => cells(page).first(),
    params: { page: '2' },
    skip: { emptyArray: END_OF_LIST, wrongKind: NO_RECORD_ON_PAGE_2 },
  };
  return [firstLoad, refresh, loadMore];
}

sweep('home tabs', HOME_LISTS.flatMap(homeListRows));

// ---------------------------------------------------------------------------------------------------
// Details pages opened from the home tabs.

/** A failed article says why and offers another try (under a title bar with back). */
const articleFailed = async (page: Page, bad: { failureText?: string; kind: string }) => {
  await expect(posterDetails(page).getByText(failureText(bad), { exact: true })).toBeVisible({
    timeout: outcomeTimeout(bad),
  });
  await expect(posterDetails(page).getByRole('button', { name: '点击重试' })).toBeVisible();
  await expect(posterDetails(page).locator('iframe')).toHaveCount(0);
};

sweep(
  'details pages',
  (
    [
      ['/api/index/aticle_detail', '海报', 1],
      ['/api/index/competition_detail', '战况查询', 2],
      ['/api/index/focus_detail', '焦点', 5],
    ] as const
  ).map(([endpoint, tab, index]): SweepRow => ({
    endpoint,
    screen: `the article opened from the "${tab}" tab`,
    async start(page) {
      await openApp(page);
      await showTab(page, tab, index);
    },
    act: (page) => homeCards(page, index).first().tap(),
    title: posterDetails,
    failure: articleFailed,
    malformed: articleFailed,
    before: (page) => homeCards(page, index).first(),
  })),
);

const albumCells = (page: Page) => albumDetails(page).locator('.champion-detail-cell');
const albumGrid = (page: Page) => albumDetails(page).locator('.paged-list');
const albumShown = { count: 0 };

sweep('album details', [
  {
    endpoint: '/api/album/item',
    screen: "the album's first page",
    async start(page) {
      await openApp(page);
      await showTab(page, '冠军专场', 3);
    },
    act: (page) => homeCards(page, 3).first().tap(),
    title: (page) => albumDetails(page).locator('.champion-header-title'),
    // The header stays over an empty grid: a failed first page is not reported.
    failure: 'quiet',
    malformed: async (page) => {
      await expect(albumCells(page)).toHaveCount(0);
    },
    before: (page) => homeCards(page, 3).first(),
  },
  {
    endpoint: '/api/album/item',
    screen: "the album's load-more",
    async start(page) {
      await openApp(page);
      await showTab(page, '冠军专场', 3);
      await homeCards(page, 3).first().tap();
      await expect(albumCells(page)).toHaveCount(10);
    },
    async act(page) {
      albumShown.count = await albumCells(page).count();
      await scrollToEnd(albumGrid(page));
    },
    title: (page) => albumDetails(page).locator('.champion-header-title'),
    failure: loadMoreFailed(albumGrid, '.champion-detail-cell', albumShown),
    malformed: loadMoreFailed(albumGrid, '.champion-detail-cell', albumShown),
    back: noop,
    before: (page) => albumCells(page).first(),
    params: { page: '2' },
    skip: { emptyArray: END_OF_LIST },
  },
]);

// ---------------------------------------------------------------------------------------------------
// The replay tab (signed in: signed out it shows the sign-in button over whatever loaded).

const replayTab = (page: Page) => mainTab(page, 1);
const replayList = (page: Page) => replayTab(page).locator('.paged-list');
const replayTitle = (page: Page) => replayTab(page).getByText('直播回放', { exact: true });
const replayShown = { count: 0 };
const replayRefreshed = { count: 0 };
const replayReturned = { count: 0 };

sweep('replay tab', [
  {
    endpoint: '/api/broadcast/replay',
    screen: "the replay tab's first load",
    start: openSignedIn,
    async act(page) {
      // A launch with the stored sign-in: the tab loads at once, and again when the profile comes.
      await page.reload();
      await dismissTeenageOffer(page);
      await showMainTab(page, '直播回放');
    },
    // The second load comes only when the profile arrives after the tab asked.
    times: 2,
    minCalls: 1,
    title: replayTitle,
    failure: emptyView(replayTab, '暂无回放'),
    malformed: emptyView(replayTab, '暂无回放'),
    back: (page) => showMainTab(page, '首页'),
    before: (page) => homeTabTitle(page, '近期直播'),
  },
  {
    endpoint: '/api/broadcast/replay',
    screen: "the replay tab's refresh",
    async start(page) {
      await openSignedIn(page);
      await showMainTab(page, '直播回放');
      await expect(replayList(page).locator('.live-replay-cell').first()).toBeVisible();
    },
    async act(page) {
      replayRefreshed.count = await replayList(page).locator('.live-replay-cell').count();
      await pullDown(replayList(page));
    },
    title: replayTitle,
    failure: refreshFailed(replayList, '.live-replay-cell', replayRefreshed),
    malformed: async (page, bad) => {
      if (bad.kind === 'emptyArray') await expect(replayTab(page).getByText('暂无回放')).toBeVisible();
      else await refreshFailed(replayList, '.live-replay-cell', replayRefreshed)(page, bad);
    },
    back: noop,
    before: replayTitle,
  },
  {
    endpoint: '/api/broadcast/replay',
    screen: "the replay tab's reload on coming back to it",
    async start(page) {
      await openSignedIn(page);
      await showMainTab(page, '直播回放');
      await expect(replayList(page).locator('.live-replay-cell').first()).toBeVisible();
    },
    async act(page) {
      replayReturned.count = await replayList(page).locator('.live-replay-cell').count();
      await replayTab(page).getByRole('button', { name: '搜索' }).click();
      await topPage(page, '/search').getByText('历史搜索').waitFor();
      await tapBack(page);
    },
    title: replayTitle,
    // A reload nobody asked for: not reported, the rows stay.
    failure: async (page) => {
      await expect(replayList(page).locator('.live-replay-cell')).toHaveCount(replayReturned.count);
    },
    malformed: async (page, bad) => {
      if (bad.kind === 'emptyArray') await expect(replayTab(page).getByText('暂无回放')).toBeVisible();
      else await expect(replayList(page).locator('.live-replay-cell')).toHaveCount(replayReturned.count);
    },
    back: noop,
    before: replayTitle,
  },
  {
    endpoint: '/api/broadcast/replay',
    screen: "the replay tab's load-more",
    async start(page) {
      const fields = { page: '1', limit: '20', time: '', search: '' };
      await scriptReply({
        path: '/api/broadcast/replay',
        body: ok(await fullPage('/api/broadcast/replay', fields)),
      });
      await openSignedIn(page);
      await showMainTab(page, '直播回放');
      await expect(replayList(page).locator('.live-replay-cell')).toHaveCount(20);
      // Anything left unplayed would answer the load-more.
      await unscriptReplies();
    },
    async act(page) {
      replayShown.count = await replayList(page).locator('.live-replay-cell').count();
      await scrollToEnd(replayList(page));
    },
    title: replayTitle,
    failure: loadMoreFailed(replayList, '.live-replay-cell', replayShown),
    malformed: loadMoreFailed(replayList, '.live-replay-cell', replayShown),
    back: noop,
    before: replayTitle,
    params: { page: '2' },
    skip: { emptyArray: END_OF_LIST, wrongKind: NO_RECORD_ON_PAGE_2 },
  },
]);

// ---------------------------------------------------------------------------------------------------
// Search results: each tab's first load with the keyword.

sweep(
  'search results',
  (
    [
      ['直播', '/api/broadcast/index'],
      ['海报', '/api/index/aticle'],
      ['回放', '/api/album/index'],
      ['战况', '/api/index/competition'],
      ['专辑', '/api/album/index'],
      ['焦点', '/api/index/focus'],
    ] as const
  ).map(([tab, endpoint]): SweepRow => ({
    endpoint,
    screen: `the "${tab}" result tab`,
    async start(page) {
      await openApp(page);
      await page.locator('.home-search').tap();
    },
    async act(page) {
      const field = topPage(page, '/search').getByRole('searchbox');
      await field.fill('春');
      await field.press('Enter');
      if (tab !== '直播')
        await searchResults(page).locator('.adm-tabs-tab').getByText(tab, { exact: true }).click();
    },
    title: (page) => searchResults(page).getByRole('searchbox'),
    // No result and a failed load alike: the tab's empty view with its retry.
    failure: emptyView(searchResults, '暂无数据'),
    malformed: emptyView(searchResults, '暂无数据'),
    before: (page) => topPage(page, '/search').getByText('历史搜索'),
  })),
);

// ---------------------------------------------------------------------------------------------------
// The agreement link under the sign-in form: a failure closes the overlay and opens nothing.

const nothingOpened = async (page: Page, bad: { kind: string }) => {
  await expect(page.locator('.app-loading-overlay')).toHaveCount(0, {
    timeout: outcomeTimeout(bad),
  });
  await expect(topPage(page, '/web_view')).toHaveCount(0);
};

sweep('agreement', [
  {
    endpoint: '/api/index/agreement',
    screen: 'the sign-in screen\'s "《用户协议》" link',
    async start(page) {
      await openApp(page);
      // The sign-in gate opens the sign-in screen, as a gated entry does.
      await page.waitForFunction(() => '__requestLayer' in window);
      await page.evaluate(() => window.__requestLayer.LoginUserManager.isLogin());
      await expect(signInPage(page)).toBeVisible();
    },
    act: (page) => signInPage(page).getByText('《用户协议》').click(),
    // A readable agreement (extreme texts) opens in the web page, whose bar names it.
    title: (page) =>
      signInPage(page).locator('.login-heading').or(topPage(page, '/web_view').locator('header')).first(),
    failure: nothingOpened,
    malformed: nothingOpened,
    back: async (page) => {
      if ((await topPage(page, '/web_view').count()) > 0) await tapBack(page);
    },
    before: (page) => signInPage(page).getByText('《用户协议》'),
  },
]);
