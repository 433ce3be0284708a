import type { Locator, Page } from '@playwright/test';
import {
  sweep,
  type Marker,
  tapBack,
  type BadReplyKind,
  type SweepRow,
  TOP_PAGE,
  outcomeTimeout,
  settle,
} from './bad_replies';
import {
  expect,
  openSignedIn,
  pullDown,
  receivedRequests,
  scriptReply,
  scrollListToEnd,
  topPage,
} from './support';
import { shell } from './screens/shell';
import {
  battleCells,
  matchRounds,
  payWall,
  room,
  roomTab,
  roomTitle,
  sainiuPhotos,
  ticketSheet,
} from './screens/room';
import { cashier, vipCenter } from './screens/pay';
import { ticketPage } from './screens/tickets';
import { playerCard } from './screens/media';

type Bad = { kind: BadReplyKind; failureText?: string };

const A_TITLE = '2024春季斗牛邀请赛 第一场';
const A_NOTICE = '欢迎来到春季斗牛邀请赛直播间，文明观赛，理性发言。';
const TICKET_TITLE = '端午斗牛节 现场门票（普通席）';

const heading = (page: Page) => room(page).getByRole('heading', { name: A_TITLE });
const refreshButton = (page: Page) => room(page).getByText('刷新', { exact: true });
const home = (page: Page) => shell(page).locator('.main-tab-bar');

/** Waits until the page on top has slid into place: a tap while it moves may land beside its target. */
async function slidIn(page: Page, path: string): Promise<void> {
  const layer = topPage(page, path);
  await layer.waitFor();
  await expect
    .poll(() => layer.evaluate((el) => el.getAnimations().filter((a) => a.playState === 'running').length))
    .toBe(0);
}

async function openRoom(page: Page, id: number, type: 'living' | 'playback' = 'living'): Promise<void> {
  await page.waitForFunction(() => '__liveRoom' in window);
  await page.evaluate(([i, t]) => window.__liveRoom.openRoom(i, t), [id, type] as const);
  await room(page).waitFor();
  await slidIn(page, '/live_room_page');
}

const failureTextShows = (page: Page, text: string, bad: Bad) =>
  expect(page.getByText(text, { exact: true }).first(), `the failure text "${text}"`).toBeVisible({
    timeout: outcomeTimeout(bad),
  });

async function showTab(page: Page, title: string): Promise<void> {
  await roomTab(page, title).tap();
}

/** Back to the home screen, then the room again on the tab given, its list loaded. */
async function reopenTab(page: Page, title: string, rows: (page: Page) => Locator, count: number) {
  await tapBack(page);
  await home(page).waitFor();
  await openRoom(page, 1);
  await showTab(page, title);
  await expect(rows(page)).toHaveCount(count);
}

// ---- Opening a room: the room record, its cameras and its notice ---------------------------------------

/**
 * What the player area shows when its load did not give it a stream: the failure's own text when the reply
 * failed, the ring when it was read as nothing to play (an empty camera list), else some failure text.
 */
async function waitsOrSaysWhy(page: Page, bad: Bad, readAsEmpty = false): Promise<void> {
  const failed = room(page).getByTestId('live-video-failed');
  if (bad.failureText !== undefined) await expect(failed).toHaveText(bad.failureText);
  else if (readAsEmpty) await expect(room(page).getByTestId('live-video-waiting')).toBeVisible();
  else await expect(failed).not.toHaveText('');
}

/** A room without its record says why in the player area; "刷新" then loads it. */
async function waitsThenRefreshes(page: Page, bad: Bad, loaded: Locator): Promise<void> {
  await settle(page, bad);
  await waitsOrSaysWhy(page, bad);
  await expect(payWall(page)).toHaveCount(0);
  await expect(roomTitle(page)).toHaveText('');
  await refreshButton(page).tap();
  await expect(loaded).toBeVisible();
  await expect(room(page).getByTestId('live-video-failed')).toHaveCount(0);
}

/** The room's record is in, but no camera is known: no player, and the chooser offers nothing. */
async function waitsWithoutCameras(page: Page, bad: Bad): Promise<void> {
  await settle(page, bad);
  await expect(heading(page)).toBeVisible();
  await waitsOrSaysWhy(page, bad, bad.kind === 'emptyArray');
  await expect(playerCard(room(page))).toHaveCount(0);
  await room(page).getByText('选择机位', { exact: true }).tap();
  await expect(page.locator('.live-camera-cell')).toHaveCount(0);
}

async function noNotice(page: Page, bad: Bad): Promise<void> {
  await settle(page, bad);
  await expect(heading(page)).toBeVisible();
  await expect(playerCard(room(page))).toBeVisible();
  await expect(room(page).getByTestId('live-notice-bar')).toHaveCount(0);
}

const opening: SweepRow[] = [
  {
    endpoint: '/api/broadcast/room',
    screen: 'the live room opened from its home card',
    start: openSignedIn,
    async act(page) {
      await home(page).waitFor();
      await page.getByText(A_TITLE, { exact: true }).first().tap();
    },
    title: refreshButton,
    failure: (page, bad) => waitsThenRefreshes(page, bad, heading(page)),
    malformed: (page, bad) => waitsThenRefreshes(page, bad, heading(page)),
    before: home,
  },
  {
    endpoint: '/api/broadcast/room',
    screen: 'the live room\'s "刷新"',
    async start(page) {
      await openSignedIn(page);
      await openRoom(page, 1);
      await expect(playerCard(room(page))).toBeVisible();
    },
    act: (page) => refreshButton(page).tap(),
    title: heading,
    afterExtremes: refreshButton,
    // A failed reload keeps the room as it was: its record, its stream and its notice.
    async failure(page, bad) {
      await settle(page, bad);
      await expect(playerCard(room(page))).toBeVisible();
      await expect(room(page).getByText(A_NOTICE).first()).toBeVisible();
    },
    async malformed(page) {
      await expect(playerCard(room(page))).toBeVisible();
    },
    async back(page) {
      await tapBack(page);
      await home(page).waitFor();
      await openRoom(page, 1);
      await expect(playerCard(room(page))).toBeVisible();
    },
    before: heading,
  },
  {
    endpoint: '/api/broadcast/replay_detail',
    screen: "a recording's room",
    start: openSignedIn,
    act: (page) => openRoom(page, 1, 'playback'),
    title: refreshButton,
    failure: (page, bad) => waitsThenRefreshes(page, bad, heading(page)),
    malformed: (page, bad) => waitsThenRefreshes(page, bad, heading(page)),
    before: home,
  },
  {
    endpoint: '/api/broadcast/camera',
    screen: 'the live room and its camera chooser',
    start: openSignedIn,
    act: (page) => openRoom(page, 1),
    title: heading,
    failure: waitsWithoutCameras,
    malformed: waitsWithoutCameras,
    before: home,
  },
  {
    endpoint: '/api/broadcast/announcement',
    screen: "the live room's notice",
    start: openSignedIn,
    act: (page) => openRoom(page, 1),
    title: heading,
    failure: noNotice,
    malformed: noNotice,
    before: home,
  },
];

// ---- Following a room, collecting a recording ----------------------------------------------------------

/** The follow row: tapped with whatever state the room showed, which a failure must leave as it was. */
function followRow(endpoint: string, screen: string, type: 'living' | 'playback'): SweepRow {
  let before: string | undefined;
  const button = (page: Page) => room(page).locator('.live-room-small-button[aria-pressed]');
  const unchanged = async (page: Page) => {
    await expect(button(page)).toHaveAttribute('aria-pressed', before!);
  };
  return {
    endpoint,
    screen,
    start: openSignedIn,
    async act(page) {
      await openRoom(page, 1, type);
      await expect(heading(page)).toBeVisible();
      before = (await button(page).getAttribute('aria-pressed'))!;
      await button(page).tap();
    },
    title: heading,
    async failure(page, bad) {
      await failureTextShows(page, bad.failureText!, bad);
      await settle(page, bad);
      await unchanged(page);
    },
    async malformed(page, bad) {
      // A success flips the mark whatever data it carries (none, or a record whose "id" is a text);
      // [] is no record at all, so the request failed.
      if (bad.kind === 'emptyArray') {
        await expect(page.getByText('网络服务异常', { exact: true }).first()).toBeVisible();
        await unchanged(page);
      } else {
        await expect(button(page)).toHaveAttribute('aria-pressed', before === 'true' ? 'false' : 'true');
      }
    },
    before: home,
  };
}

const following: SweepRow[] = [
  followRow('/api/broadcast/follow_deal', 'the live room\'s "关注"', 'living'),
  followRow('/api/broadcast/collect_deal', 'a recording\'s "关注"', 'playback'),
];

// ---- The ticket page and the three purchases -----------------------------------------------------------

async function noOffer(page: Page, bad: Bad): Promise<void> {
  await settle(page, bad);
  await expect(ticketPage(page).getByText(TICKET_TITLE)).toHaveCount(0);
  await slidIn(page, '/live_buy_ticket_page');
  // Without an offer "立即购买" sells nothing.
  const orders = (await receivedRequests('/api/ticket/create')).length;
  await ticketPage(page).getByRole('button', { name: '立即购买' }).tap();
  await ticketSheet(page).getByRole('button', { name: '立即购买' }).tap();
  await expect(ticketSheet(page)).toHaveCount(0);
  await page.waitForTimeout(300);
  expect((await receivedRequests('/api/ticket/create')).length).toBe(orders);
}

/** How each purchase starts, up to the order request, and what shows the purchase is still where it was. */
interface Purchase {
  screen: string;
  /** What shows once a readable order is in (default: the payment sheet). */
  afterOrder?: Marker;
  start(page: Page): Promise<void>;
  /** Makes the order request. */
  order(page: Page): Promise<void>;
  /** After the order, chooses the method and pays. */
  pay(page: Page): Promise<void>;
  title: (page: Page) => Locator;
  /** Still there after a failed step (the wall, the offer, the membership card). */
  still: (page: Page) => Locator;
  back?: (page: Page) => Promise<void>;
  before: (page: Page) => Locator;
}

const confirmPay = async (page: Page) => {
  await page.getByRole('button', { name: '确认支付' }).tap();
};

const purchases: Purchase[] = [
  {
    screen: "the room's pay wall",
    start: openSignedIn,
    async order(page) {
      await openRoom(page, 2);
      await room(page).getByRole('button', { name: '立即支付￥18.80' }).tap();
    },
    pay: confirmPay,
    title: (page) => room(page).getByRole('heading', { name: '牛王争霸总决赛（付费直播）' }),
    still: (page) => payWall(page),
    before: home,
  },
  {
    screen: 'the ticket page',
    async start(page) {
      await openSignedIn(page);
      await openRoom(page, 3);
    },
    async order(page) {
      await room(page).getByText('购票', { exact: true }).tap();
      await expect(ticketPage(page).getByText(TICKET_TITLE)).toBeVisible();
      await slidIn(page, '/live_buy_ticket_page');
      await ticketPage(page).getByRole('button', { name: '立即购买' }).tap();
      await ticketSheet(page).getByRole('button', { name: '立即购买' }).tap();
    },
    pay: confirmPay,
    title: (page) => ticketPage(page).getByText('详情', { exact: true }),
    still: (page) => ticketPage(page).getByText(TICKET_TITLE),
    before: (page) => room(page).getByText('购票', { exact: true }),
  },
  {
    screen: 'the membership centre',
    // Its order goes straight on to the payment SDK.
    afterOrder: TOP_PAGE,
    async start(page) {
      await openSignedIn(page);
      await page.getByText('我的', { exact: true }).last().click();
    },
    async order(page) {
      await shell(page).locator('.mine-vip').click();
      await expect(vipCenter(page).getByText('月度会员').first()).toBeVisible();
      await slidIn(page, '/vip_center_page');
      await vipCenter(page).getByText('立即购买', { exact: true }).tap();
    },
    pay: async () => {},
    title: (page) => vipCenter(page).getByText('会员中心', { exact: true }),
    still: (page) => vipCenter(page).getByText('您还不是会员', { exact: true }),
    before: (page) => shell(page).locator('.mine-vip'),
  },
];

/** With the feature switch off the payment sheet offers WeChat first: its prepay answers a record. */
const recordingWithWechat: Purchase = {
  screen: "a recording's pay wall, paying with WeChat",
  async start(page) {
    await scriptReply({ path: '/api/index/switch_init', body: { code: 1, msg: 'ok', data: '0' } });
    // The sample account that neither bought the recording nor is a member.
    await openSignedIn(page, '13700137000');
  },
  async order(page) {
    await openRoom(page, 2, 'playback');
    await room(page).getByRole('button', { name: '立即支付￥6.60' }).tap();
    await expect(page.getByRole('radio', { name: '微信支付' })).toHaveAttribute('aria-checked', 'true');
  },
  pay: confirmPay,
  title: (page) => payWall(page),
  still: (page) => payWall(page),
  before: home,
};

const NEVER_PAID = ['支付成功', '支付结果'];

function orderRow(p: Purchase): SweepRow {
  const notCreated = async (page: Page, text: string, bad: Bad) => {
    await failureTextShows(page, text, bad);
    // The request's own text, once: no notice of the screen's over it.
    await expect(page.getByText('创建订单失败', { exact: true })).toHaveCount(0);
    // No sheet is left open over the screen.
    await expect(ticketSheet(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: '确认支付' })).toHaveCount(0);
    await expect(cashier(page)).toHaveCount(0);
    await expect(p.still(page)).toBeVisible();
  };
  return {
    endpoint: '/api/ticket/create',
    screen: p.screen,
    start: p.start,
    act: p.order,
    title: p.title,
    // A readable order goes on to the payment sheet.
    afterExtremes: p.afterOrder ?? ((page) => page.getByRole('button', { name: '确认支付' })),
    failure: (page, bad) => notCreated(page, bad.failureText!, bad),
    // An order is required: without one (or unreadable) nothing is bought.
    malformed: (page, bad) => notCreated(page, '网络服务异常', bad),
    neverAfterFailure: NEVER_PAID,
    back: p.back,
    before: p.before,
  };
}

function prepayRow(p: Purchase): SweepRow {
  const notPaid = async (page: Page, text: string, bad: Bad) => {
    await failureTextShows(page, text, bad);
    await expect(ticketSheet(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: '确认支付' })).toHaveCount(0);
    await expect(cashier(page)).toHaveCount(0);
    await expect(p.still(page)).toBeVisible();
    for (const t of NEVER_PAID) await expect(page.getByText(t, { exact: true })).toHaveCount(0);
  };
  return {
    endpoint: '/api/user.pay/prepay',
    screen: p.screen,
    start: p.start,
    async act(page) {
      await p.order(page);
      await p.pay(page);
    },
    title: p.title,
    // A readable prepay goes on to the payment SDK.
    afterExtremes: cashier,
    failure: (page, bad) => notPaid(page, `支付失败: ${bad.failureText!}`, bad),
    // The payment needs the prepay's order: without it (or unreadable) the SDK is never asked.
    malformed: (page, bad) =>
      notPaid(page, bad.kind === 'wrongKind' ? '支付失败: 支付信息格式错误' : '支付失败: 网络服务异常', bad),
    neverAfterFailure: NEVER_PAID,
    back: p.back,
    before: p.before,
  };
}

const buying: SweepRow[] = [
  {
    endpoint: '/api/ticket/ticket_detail',
    screen: 'the ticket page',
    // The offer once shown, so that a failed load must not show it again.
    async start(page) {
      await openSignedIn(page);
      await openRoom(page, 3);
      await room(page).getByText('购票', { exact: true }).tap();
      await expect(ticketPage(page).getByText(TICKET_TITLE)).toBeVisible();
      await tapBack(page);
    },
    act: (page) => room(page).getByText('购票', { exact: true }).tap(),
    title: (page) => ticketPage(page).getByText('详情', { exact: true }),
    // The offer's failure is silent: the page stays without an offer.
    failure: noOffer,
    malformed: noOffer,
    before: (page) => room(page).getByText('购票', { exact: true }),
  },
  ...purchases.map(orderRow),
  ...[...purchases, recordingWithWechat].map(prepayRow),
];

// ---- The room's information tabs -----------------------------------------------------------------------

/** A tab's first load that failed shows nothing of any room (the tabs have no empty view). */
function firstLoadRow(
  endpoint: string,
  tab: string,
  rows: (page: Page) => Locator,
  extra?: (page: Page) => Promise<void>,
): SweepRow {
  const nothing = async (page: Page, bad: Bad) => {
    await settle(page, bad);
    await expect(rows(page)).toHaveCount(0);
    await extra?.(page);
  };
  return {
    endpoint,
    screen: `the room's "${tab}" tab`,
    start: openSignedIn,
    async act(page) {
      await openRoom(page, 1);
      await showTab(page, tab);
    },
    title: heading,
    failure: nothing,
    malformed: nothing,
    before: home,
  };
}

const tabs: SweepRow[] = [
  firstLoadRow('/api/broadcast/vslog', '对阵表', battleCells),
  {
    endpoint: '/api/broadcast/vslog',
    screen: 'the "对阵表" tab\'s next page',
    async start(page) {
      await openSignedIn(page);
      await openRoom(page, 1);
      await showTab(page, '对阵表');
      await expect(battleCells(page)).toHaveCount(5);
    },
    // Scrolled down as a finger does, through the rows to the end.
    act: (page) => scrollListToEnd(room(page).locator('.live-battle-list')),
    title: heading,
    async failure(page, bad) {
      await expect(room(page).locator('.paged-list-footer')).toContainText('加载失败', {
        timeout: outcomeTimeout(bad),
      });
      await expect(battleCells(page)).toHaveCount(5);
    },
    async malformed(page, bad) {
      await expect(battleCells(page)).toHaveCount(5);
      // An empty page ends the log; no page or an unreadable one failed.
      const footer = room(page).locator('.paged-list-footer');
      if (bad.kind === 'emptyArray') await expect(footer).not.toContainText('加载失败');
      else await expect(footer).toContainText('加载失败');
    },
    back: (page) => reopenTab(page, '对阵表', battleCells, 5),
    before: (page) => battleCells(page).nth(4),
  },
  firstLoadRow('/api/broadcast/matches', '战况', matchRounds),
  {
    endpoint: '/api/broadcast/matches',
    screen: 'the "战况" tab pulled down',
    async start(page) {
      await openSignedIn(page);
      await openRoom(page, 1);
      await showTab(page, '战况');
      await expect(matchRounds(page)).toHaveCount(3);
    },
    act: (page) => pullDown(room(page).locator('.live-match-list')),
    title: heading,
    async failure(page, bad) {
      await expect(room(page).locator('.adm-pull-to-refresh-head')).toContainText('刷新失败', {
        timeout: outcomeTimeout(bad),
      });
      await expect(matchRounds(page)).toHaveCount(3);
    },
    async malformed(page, bad) {
      // An empty list is the server's answer: no rounds yet. No list or an unreadable one failed.
      if (bad.kind === 'emptyArray') await expect(matchRounds(page)).toHaveCount(0);
      else await expect(matchRounds(page)).toHaveCount(3);
    },
    back: (page) => reopenTab(page, '战况', matchRounds, 3),
    before: (page) => matchRounds(page).nth(2),
  },
  {
    ...firstLoadRow('/api/broadcast/vostrel', '赛牛', sainiuPhotos, async (page) => {
      await expect(room(page).getByTestId('live-sainiu-page')).toContainText('观看须知');
    }),
    skip: { wrongKind: 'the photo list holds addresses only, no record with fields' },
  },
];

sweep('live room: opening', opening);
sweep('live room: following', following);
sweep('live room: tickets and purchases', buying);
sweep('live room: information tabs', tabs);
