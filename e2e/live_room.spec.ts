/*
 * Takes the live room through loading, paying, buying a ticket, switching cameras, changing rooms,
 * failed loads and following. start opens the app and waits for its window hook, openRoom enters a
 * room through that hook, and back leaves it; the checks then read the page and, through paths,
 * the requests the server recorded. That record grows over a whole test, so the expected counts
 * include earlier visits and the direct fetch in lateRoom. Late and failing answers are queued
 * before the action that triggers the request.
 */
import type { Page } from '@playwright/test';
import {
  API_BASE,
  apiFetch,
  expect,
  openApp,
  receivedRequests,
  scriptReply,
  signIn,
  test,
  whenStill,
} from './support';
import { room, roomTitle, ticketSheet } from './screens/room';
import { cashier } from './screens/pay';
import { playerCard } from './screens/media';

async function start(
  page: Page,
  options: { signedIn?: boolean; featureSwitch?: boolean; mobile?: string } = {},
): Promise<void> {
  // Has to be queued before the app opens so that it is ready when the app asks for the switch.
  // Only an explicit false gets here; leaving the option out keeps the server's own answer.
  if (options.featureSwitch === false)
    await scriptReply({ path: '/api/index/switch_init', body: { code: 1, msg: 'ok', data: '0' } });
  await openApp(page);
  // Signing in is the default, and `??` lets an explicit false through. Without a mobile number,
  // the choice of account is left to signIn.
  if (options.signedIn ?? true) await signIn(page, options.mobile);
  await page.waitForFunction(() => '__liveRoom' in window);
}

/**
 * Enters a room through the app's hook instead of the home list. The id alone does not name the
 * content: number 2 costs 18.80 as a broadcast and 6.60 as a recording. evaluate passes a single
 * argument, hence the tuple.
 */
async function openRoom(page: Page, id: number, type: 'living' | 'playback' = 'living'): Promise<void> {
  await page.evaluate(([i, t]) => window.__liveRoom.openRoom(i, t), [id, type] as const);
  await room(page).waitFor();
}

async function back(page: Page): Promise<void> {
  await room(page).getByRole('button', { name: '返回' }).first().tap();
  // Waits until the old room is removed; otherwise the wait in a following openRoom could be
  // satisfied by the page that is still leaving.
  await expect(room(page)).toHaveCount(0);
}

/** The stand-in's own reply for a room, to send back later than it would. */
async function lateRoom(id: number, delayMs: number): Promise<void> {
  // The fetch must come before the script, or it would use up the delayed answer itself. It is
  // also recorded as a room request, which tests that count them have to allow for.
  const body: unknown = await (await apiFetch(`${API_BASE}/api/broadcast/room?broadcast_id=${id}`)).json();
  await scriptReply({ path: '/api/broadcast/room', body, delayMs });
}

/**
 * Gives [path, fields] pairs in the order in which the server received them, so a single toEqual
 * checks sequence, number and content together.
 */
const paths = async (...wanted: string[]) =>
  (await receivedRequests()).filter((r) => wanted.includes(r.path)).map((r) => [r.path, r.fields]);

/** Plays: the room's <video> is moving on. */
async function expectPlaying(page: Page): Promise<void> {
  const time = () =>
    room(page)
      .locator('video')
      .first()
      .evaluate((v: HTMLVideoElement) => v.currentTime);
  // A player that is stuck or shows just a still picture stays at 0. The long limit leaves time
  // for the stream to start.
  await expect.poll(time, { timeout: 20_000 }).toBeGreaterThan(0.2);
}

const A_TITLE = '2024春季斗牛邀请赛 第一场';
const A_NOTICE = '欢迎来到春季斗牛邀请赛直播间，文明观赛，理性发言。';
const B_TITLE = '新春斗牛表演赛';

test('a running broadcast loads its room, then its cameras, then its notice; a recording its detail alone', async ({
  page,
}) => {
  await start(page);
  // The road a viewer takes: the broadcast's card in the home list.
  await page.getByText(A_TITLE, { exact: true }).first().tap();
  const r = room(page);
  await r.waitFor();
  await expect(r.getByRole('heading', { name: A_TITLE })).toBeVisible();
  await expect(r.getByText(A_NOTICE).first()).toBeVisible();
  // The notice runs as a marquee, one copy's width (with its gap) a pass.
  await expect
    .poll(() =>
      r.locator('.live-notice-track').evaluate((el) => {
        // Until the animation exists this yields 'none' and the poll goes on. Afterwards it gives,
        // for example, 'translateX(-312px) 312', and the \1 in the pattern demands that the end
        // position equal the width of one copy, so that the text repeats without a jump.
        const frames = (el.getAnimations()[0]?.effect as KeyframeEffect | undefined)?.getKeyframes();
        return frames
          ? `${frames[1].transform} ${(el.firstElementChild as HTMLElement).offsetWidth}`
          : 'none';
      }),
    )
    .toMatch(/^translateX\(-(\d+)px\) \1$/);
  await expect(r.getByText('0 在线')).toBeVisible();
  await expect(r.getByTestId('video-player-card')).toBeVisible();
  for (const label of ['刷新', '关注', '邀请好友', '成员管理', '查看佣金', '选择机位', '举报'])
    await expect(r.getByText(label, { exact: true })).toBeVisible();
  await expect(r.getByText('购票', { exact: true })).toHaveCount(0);
  // An array makes toHaveText check the number of tabs and their order as well as their wording.
  await expect(r.locator('.adm-tabs-tab')).toHaveText(['吹牛', '对阵表', '战况', '赛牛', '报名表', '海报']);
  // Polled because the notice is asked for last and may still be on its way when the room already
  // shows.
  await expect
    .poll(() => paths('/api/broadcast/room', '/api/broadcast/camera', '/api/broadcast/announcement'))
    .toEqual([
      ['/api/broadcast/room', { broadcast_id: '1' }],
      ['/api/broadcast/camera', { broadcast_id: '1' }],
      ['/api/broadcast/announcement', { broadcast_id: '1' }],
    ]);
  await page.screenshot({ path: 'test-results/live_room_portrait.png' });

  await r.getByText('举报', { exact: true }).tap();
  const report = page.locator('[data-route="/news_report_page"]');
  await expect(report).toBeVisible();
  await report.getByRole('button', { name: '返回' }).first().tap();
  await expect(report).toHaveCount(0);

  await back(page);
  // The same id opened as a recording: it has no camera choice and no notice bar, and it loads
  // from replay_detail.
  await openRoom(page, 1, 'playback');
  await expect(r.getByRole('heading', { name: A_TITLE })).toBeVisible();
  await expect(r.getByTestId('video-player-card')).toBeVisible();
  await expect(r.getByText('选择机位', { exact: true })).toHaveCount(0);
  await expect(r.getByTestId('live-notice-bar')).toHaveCount(0);
  expect(await paths('/api/broadcast/replay_detail')).toEqual([
    ['/api/broadcast/replay_detail', { replay_id: '1' }],
  ]);
  // The one request stems from the live visit above, so the recording did not ask for a notice.
  expect((await paths('/api/broadcast/announcement')).length).toBe(1);

  await page.setViewportSize({ width: 844, height: 390 });
  await expect(r.getByTestId('video-player-card')).toBeVisible();
  await expect(r.locator('.live-room-title')).toBeHidden();
});

test.describe('the pay wall', () => {
  test('pays for a room with Alipay through the cashier, then the room plays', async ({ page }) => {
    await start(page);
    await openRoom(page, 2);
    const r = room(page);
    await expect(r.getByText('该直播需要付费：￥18.80')).toBeVisible();
    await whenStill(r); // the page's slide in has ended
    await page.screenshot({ path: 'test-results/live_pay_wall.png' });
    await r.getByRole('button', { name: '立即支付￥18.80' }).tap();
    // The feature switch is on: Alipay only.
    await expect(page.getByText('微信支付')).toHaveCount(0);
    await page.getByRole('button', { name: '确认支付' }).tap();
    await expect(cashier(page)).toBeVisible();
    await cashier(page).getByRole('button', { name: '付款成功' }).tap();
    await expect(r.getByTestId('live-pay-wall')).toHaveCount(0);
    await expectPlaying(page);
    expect(await paths('/api/ticket/create')).toEqual([
      ['/api/ticket/create', { id: '2', type: 'broadcast' }],
    ]);
    // The first load brought the pay wall, and the second, after the payment, brought the room
    // that plays.
    expect((await paths('/api/broadcast/room')).length).toBe(2);
  });

  test('pays for a recording with WeChat through the cashier', async ({ page }) => {
    // The sample account that neither bought the recording nor is a member.
    await start(page, { featureSwitch: false, mobile: '13700137000' });
    await openRoom(page, 2, 'playback');
    const r = room(page);
    await expect(r.getByText('该直播需要付费：￥6.60')).toBeVisible();
    await r.getByRole('button', { name: '立即支付￥6.60' }).tap();
    // With the switch off, WeChat is offered and already chosen, so the test confirms without
    // picking a method.
    await expect(page.getByRole('radio', { name: '微信支付' })).toHaveAttribute('aria-checked', 'true');
    await page.getByRole('button', { name: '确认支付' }).tap();
    await cashier(page).getByRole('button', { name: '付款成功' }).tap();
    await expectPlaying(page);
    // A recording is ordered as type 'replay', whereas the live room above is ordered as
    // 'broadcast'.
    expect(await paths('/api/ticket/create')).toEqual([['/api/ticket/create', { id: '2', type: 'replay' }]]);
    expect((await receivedRequests('/api/user.pay/prepay')).map((q) => q.fields.payment)).toEqual(['wechat']);
  });

  test('a cancelled payment, a failed order and an unreadable amount leave the wall', async ({ page }) => {
    await start(page);
    await openRoom(page, 2);
    const r = room(page);
    // A locator is looked up again at each use, so the same one serves all three attempts,
    // provided the wall is still there.
    const pay = r.getByRole('button', { name: '立即支付￥18.80' });

    await pay.tap();
    await page.getByRole('button', { name: '确认支付' }).tap();
    await cashier(page).getByRole('button', { name: '取消付款' }).tap();
    await expect(page.getByText('取消支付')).toBeVisible();
    await expect(r.getByTestId('live-pay-wall')).toBeVisible();

    // The order itself is refused, so the message has to show and the payment sheet must not open.
    await scriptReply({
      path: '/api/ticket/create',
      body: { code: 0, msg: '订单创建失败，请稍后再试', data: null },
    });
    await pay.tap();
    await expect(page.getByText('订单创建失败，请稍后再试')).toBeVisible();
    await expect(page.getByRole('button', { name: '确认支付' })).toHaveCount(0);

    // Here the order succeeds but its amount is not a number. The app has to stop before the
    // payment sheet instead of going on with a broken sum.
    await scriptReply({
      path: '/api/ticket/create',
      body: { code: 1, msg: 'ok', data: { type: 'broadcast', order_sn: 'X1', pay_fee: '十八元' } },
    });
    await pay.tap();
    await expect(page.getByText('订单金额有误')).toBeVisible();
    await expect(page.getByRole('button', { name: '确认支付' })).toHaveCount(0);
    await expect(r.getByTestId('live-pay-wall')).toBeVisible();
    // One room load in total: none of the three failures made the room load again, while a
    // completed payment does.
    expect((await paths('/api/broadcast/room')).length).toBe(1);
  });
});

test('buys a ticket: the offer with sanitised notes, the sheet, the cashier, then the result page', async ({
  page,
}) => {
  await start(page);
  await openRoom(page, 3);
  await room(page).getByText('购票', { exact: true }).tap();
  const ticket = page.getByTestId('live-ticket-page');
  await expect(ticket.getByText('端午斗牛节 现场门票（普通席）')).toBeVisible();
  await expect(ticket.getByText('50.00元/场')).toBeVisible();
  await expect(ticket.getByText('比赛日期：2100-01-02')).toBeVisible();
  await expect(ticket.getByText('每张门票限')).toBeVisible();
  await expect(
    ticket.locator('.live-ticket-rule [onclick], .live-ticket-rule [onerror], .live-ticket-rule script'),
  ).toHaveCount(0);
  // The check above sees only what is left in the markup. This one would also notice a handler or
  // script from the notes that had already run and set its flag on window.
  expect(await page.evaluate(() => 'ticketRuleRan' in window || '__ticketRuleRan' in window)).toBe(false);
  expect(await paths('/api/ticket/ticket_detail')).toEqual([
    ['/api/ticket/ticket_detail', { ticket_id: '1' }],
  ]);
  await page.screenshot({ path: 'test-results/live_ticket_page.png' });

  // Walks the whole way from the offer to the cashier, where `answer` names the button that ends
  // the payment. 立即购买 is on the page and in the sheet, so both taps are tied to their own
  // container.
  const buy = async (answer: string) => {
    await ticket.getByRole('button', { name: '立即购买' }).tap();
    const sheet = ticketSheet(page);
    await expect(sheet.getByText('￥50.00')).toBeVisible();
    await sheet.getByRole('button', { name: '立即购买' }).tap();
    await page.getByRole('button', { name: '确认支付' }).tap();
    await cashier(page).getByRole('button', { name: answer }).tap();
  };
  await buy('取消付款');
  await expect(page.getByText('取消支付')).toBeVisible();
  await expect(page.getByTestId('live-ticket-result')).toHaveCount(0);

  await buy('付款成功');
  const result = page.getByTestId('live-ticket-result');
  for (const text of ['支付结果', '支付成功', '支付宝支付', '实付￥50.00', '查看订单'])
    await expect(result.getByText(text, { exact: true })).toBeVisible();
  // The cancelled attempt had already created an order, so the second purchase makes another and
  // two equal requests are recorded.
  expect((await paths('/api/ticket/create')).map(([, f]) => f)).toEqual([
    { id: '3', type: 'ticket' },
    { id: '3', type: 'ticket' },
  ]);
});

test('choosing another camera position plays its stream in the same card', async ({ page }) => {
  await start(page);
  // The listener is set up before the room opens, because waitForRequest does not see requests
  // that have already gone out.
  const live = page.waitForRequest((q) => q.url().includes('/live_media/stream.m3u8'));
  await openRoom(page, 1);
  await live;
  await expectPlaying(page);

  await room(page).getByText('选择机位', { exact: true }).tap();
  const cells = page.locator('.live-camera-cell');
  await expect(cells).toHaveText(['主机位', '看台机位', '近景机位']);
  await expect(cells.nth(0)).toHaveAttribute('aria-checked', 'true');
  // Marking one and closing keeps the camera played.
  await cells.nth(1).tap();
  await page.getByRole('button', { name: '关闭' }).tap();
  await expect(cells).toHaveCount(0);
  // The second camera was marked but not confirmed, so the position is still that of the first,
  // 11.
  expect(await page.evaluate(() => window.__liveRoom.currentPosition())).toBe(11);

  await room(page).getByText('选择机位', { exact: true }).tap();
  await cells.nth(2).tap();
  // Again the listener comes before the tap. This stream belongs to the third camera, whose
  // position is 13.
  const close = page.waitForRequest((q) => q.url().includes('/media/vod/360/index.m3u8'));
  await page.getByRole('button', { name: '确认' }).tap();
  await close;
  // A single card shows that the stream was exchanged in the existing player and that no second
  // one was added beside it.
  await expect(playerCard(room(page))).toHaveCount(1);
  await expectPlaying(page);
  expect(await page.evaluate(() => window.__liveRoom.currentPosition())).toBe(13);
});

test.describe('room B after room A shows nothing of A', () => {
  // Room A is opened until its notice and player are visible and is then left. Without that, there
  // would be nothing of A that could turn up in the next room.
  test.beforeEach(async ({ page }) => {
    await start(page);
    await openRoom(page, 1);
    await expect(room(page).getByText(A_NOTICE).first()).toBeVisible();
    await expect(playerCard(room(page))).toBeVisible();
    await back(page);
  });

  /** `failed`: the player area shows why B's load failed instead of waiting. */
  const expectNothingOfA = async (page: Page, failed?: string) => {
    const r = room(page);
    await expect(r.getByText(A_TITLE)).toHaveCount(0);
    await expect(r.getByTestId('live-notice-bar')).toHaveCount(0);
    await expect(r.getByTestId('video-player-card')).toHaveCount(0);
    // The absence checks above would also pass on a page that has not drawn anything yet, so this
    // line ties them to a definite state: waiting, or failed with the given text.
    if (failed === undefined) await expect(r.getByTestId('live-video-waiting')).toBeVisible();
    else await expect(r.getByTestId('live-video-failed')).toHaveText(failed);
  };

  test('while its replies are late, and after they arrive', async ({ page }) => {
    // The 1.5 seconds of delay are the window in which room 6 is open but still empty.
    await lateRoom(6, 1500);
    await openRoom(page, 6);
    await expectNothingOfA(page);
    await expect(room(page).getByRole('heading', { name: B_TITLE })).toBeVisible({ timeout: 5000 });
    await expect(room(page).getByText('新春表演赛，祝大家新年快乐！').first()).toBeVisible();
  });

  test('when its replies fail or its camera list is empty', async ({ page }) => {
    await scriptReply({ path: '/api/broadcast/room', body: { code: 0, msg: '直播不存在', data: null } });
    await scriptReply({ path: '/api/broadcast/announcement', body: { code: 0, msg: '失败', data: null } });
    await openRoom(page, 6);
    // A's visit made the first notice request and this room makes the second, so the notice is
    // asked for even when the room's own load is refused.
    await expect.poll(async () => (await paths('/api/broadcast/announcement')).length).toBe(2);
    await expectNothingOfA(page, '直播不存在');
    await expect(roomTitle(page)).toHaveText('');

    await back(page);
    // Collected from here on, after A has been left, so A's streams do not count. With no camera
    // to play, room 4 must not ask for any stream.
    const streams: string[] = [];
    page.on('request', (q) => {
      if (/m3u8|mp4/.test(q.url())) streams.push(q.url());
    });
    await openRoom(page, 4);
    await expect(room(page).getByRole('heading', { name: '乡村斗牛友谊赛（机位调试中）' })).toBeVisible();
    await expectNothingOfA(page);
    expect(streams).toEqual([]);
  });

  test("when A's own reply comes back after B opened", async ({ page }) => {
    await lateRoom(1, 1200);
    await openRoom(page, 1);
    // Leave only once A's request is out (the first two: the room opened before, and the script's copy).
    await expect.poll(async () => (await paths('/api/broadcast/room')).length).toBe(3);
    await back(page);
    await openRoom(page, 6);
    await expect(room(page).getByRole('heading', { name: B_TITLE })).toBeVisible();
    // A's reply is held for 1.2 seconds, so after 1.5 it has come in while B is showing. The
    // heading is checked again because an answer for the wrong room would replace it only at that
    // point.
    await page.waitForTimeout(1500);
    await expect(room(page).getByRole('heading', { name: B_TITLE })).toBeVisible();
    await expect(room(page).getByText(A_NOTICE)).toHaveCount(0);
  });
});

test.describe('a room whose load fails says why over the player, and "刷新" loads it again', () => {
  // Each case holds the test's name, the way to break the load and the text expected over the
  // player: the message of a refusal, the raw body of a server error, or the app's own wording
  // when no answer comes at all.
  const cases: [string, (page: Page) => Promise<void>, string][] = [
    [
      'a refused room',
      () => scriptReply({ path: '/api/broadcast/room', body: { code: 0, msg: '直播不存在', data: null } }),
      '直播不存在',
    ],
    [
      'a server error',
      () => scriptReply({ path: '/api/broadcast/room', status: 502, raw: '网关错误' }),
      '网关错误',
    ],
    [
      'the service unreachable',
      async (page) => {
        // Aborted inside the browser, since an unreachable service cannot be acted out by a
        // scripted reply. The end of the pattern keeps longer paths that merely start with room or
        // camera out of it.
        await page.route(/\/api\/broadcast\/(room|camera)(\?|$)/, (r) => r.abort('connectionrefused'));
      },
      '服务异常',
    ],
    [
      'a failed camera list',
      () => scriptReply({ path: '/api/broadcast/camera', status: 500, raw: '机位故障' }),
      '机位故障',
    ],
  ];
  for (const [name, fail, text] of cases)
    test(name, async ({ page }) => {
      await start(page);
      // The failure is set up after the start and before the room opens, so signing in and the
      // home page load undisturbed.
      await fail(page);
      await openRoom(page, 1);
      const r = room(page);
      await expect(r.getByTestId('live-video-failed')).toHaveText(text);
      await expect(r.getByTestId('live-video-waiting')).toHaveCount(0);

      // Lifts the aborted route of the unreachable case. In the other cases the scripted answer
      // has already been used up, so the reload gets the server's normal one.
      await page.unrouteAll();
      await r.getByRole('button', { name: '刷新' }).tap();
      await expect(r.getByTestId('video-player-card')).toBeVisible();
      await expect(r.getByRole('heading', { name: A_TITLE })).toBeVisible();
      await expect(r.getByTestId('live-video-failed')).toHaveCount(0);
    });
});

test('follow: each success flips the mark, also without data; a failure keeps it and shows why', async ({
  page,
}) => {
  await start(page);
  await openRoom(page, 1);
  const r = room(page);
  // A slow success without data; the second tap of a double tap comes while it is on its way.
  await scriptReply({ path: '/api/broadcast/follow_deal', body: { code: 1, msg: 'ok' }, delayMs: 800 });
  await r.getByText('关注', { exact: true }).tap();
  await r.getByText('关注', { exact: true }).tap();
  // The reply carries no data, so the app has to flip the mark on the strength of the success code
  // alone.
  await expect(r.getByText('已关注', { exact: true })).toBeVisible();
  // Leaves time for a second request to go out. Had the double tap sent two, the count below would
  // be 2.
  await page.waitForTimeout(300);
  expect((await paths('/api/broadcast/follow_deal')).length).toBe(1);
  await expect(r.getByText('已关注', { exact: true })).toBeVisible();

  await scriptReply({
    path: '/api/broadcast/follow_deal',
    body: { code: 0, msg: '操作太频繁，请稍后再试', data: null },
  });
  await r.getByText('已关注', { exact: true }).tap();
  await expect(page.getByText('操作太频繁，请稍后再试')).toBeVisible();
  // Read after the message has appeared, so the refusal has been handled and the mark is still the
  // one from before the tap.
  await expect(r.getByText('已关注', { exact: true })).toBeVisible();

  await r.getByText('已关注', { exact: true }).tap();
  await expect(r.getByText('关注', { exact: true })).toBeVisible();
  // One request for the double tap, one that was refused and one for the final unfollow.
  expect((await paths('/api/broadcast/follow_deal')).length).toBe(3);
});
