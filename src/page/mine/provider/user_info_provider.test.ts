/*
 * Runs UserInfoProvider against a stubbed server and a fake payment channel, covering orders,
 * payment, the profile and the membership packages. Replies are queued per test, and the requests,
 * SDK calls and notices recorded on the way are compared with what the provider returned. User 1
 * is signed in with token T1 before each test; tests about signing out change that themselves. The
 * sign-in, the channel handler, the stubbed globals and the clock are shared between tests, so
 * afterEach puts them back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadingOverlay } from '../../../common_view/loading_overlay';
import { PlatformChannels, PlatformException, type MethodCall } from '../../../platform/channels';
import { PAYMENT_CHANNEL } from '../../../platform/payment';
import { Logger } from '../../../utils/logger';
import { PreferencesUtil } from '../../../utils/preferences';
import { BuyType, PayType } from '../../pay/pay_type';
import { wechatOrder } from '../../../testing/pay_fixtures';
import { UserInfoModel } from '../../../session/user_info_model';
import { VipModel } from '../model/vip_model';
import { LoginUserManager } from '../../../session/login_user_manager';
import { ok, stubServer, thenOk } from '../../../testing/stub_server';
import { UserInfoProvider } from './user_info_provider';

/**
 * The percent escapes matter: decoding the string anywhere on its way to the SDK would turn %7B%7D
 * into {} and break the comparison.
 */
const alipayReply = ok({ order: 'app_id=1&biz_content=%7B%7D&sign=x' });

/** The platform side of the payment channel: records each call and answers with `answer`. */
function fakeSdk(answer: () => Promise<Record<string, unknown>>) {
  const calls: MethodCall[] = [];
  PlatformChannels.setMethodCallHandler(PAYMENT_CHANNEL, (call) => {
    // Recorded before answering, so a call whose answer rejects is still counted.
    calls.push(call);
    return answer();
  });
  // Split by method, so a test can show that one SDK was called and the other was not.
  const of = (method: string) => calls.filter((c) => c.method === method).map((c) => c.arguments);
  return { alipay: () => of('aliPay'), wechat: () => of('wechatPay') };
}

/**
 * Error notices and plain toasts are kept apart, because the tests also check which kind was
 * shown. Both start empty for each test.
 */
let notices: { error: string[]; toast: string[] };

beforeEach(async () => {
  vi.spyOn(PreferencesUtil, 'savePreference').mockImplementation(async (_key, value) => value);
  notices = { error: [], toast: [] };
  vi.spyOn(LoadingOverlay, 'show').mockImplementation(() => undefined);
  vi.spyOn(LoadingOverlay, 'dismiss').mockImplementation(() => undefined);
  vi.spyOn(LoadingOverlay, 'showError').mockImplementation((t) => void notices.error.push(t));
  vi.spyOn(LoadingOverlay, 'showToast').mockImplementation((t) => void notices.toast.push(t));
  await LoginUserManager.saveLoginInfoToLocal(UserInfoModel.fromJson({ user_id: 1, token: 'T1' }));
});

afterEach(async () => {
  PlatformChannels.setMethodCallHandler(PAYMENT_CHANNEL, null);
  vi.unstubAllGlobals();
  // Done here and not in the test that fakes the clock, so real timers return even if that test
  // fails halfway.
  vi.useRealTimers();
  await LoginUserManager.clearLoginInfoFromLocal();
});

describe('creating an order', () => {
  it('sends the id and the kind, without the platform header, and reads the order', async () => {
    const sent = stubServer(
      thenOk(ok({ type: 'ticket', order_sn: 'SN1', pay_fee: 9.9, id: 12, status_text: '待支付' })),
    );
    const order = await new UserInfoProvider().buyCreatOrder(BuyType.ticket, 7);
    // The numbers 9.9 and 12 in the reply are read as the texts "9.9" and "12".
    expect([order?.orderSn, order?.pay_fee, order?.id]).toEqual(['SN1', '9.9', '12']);
    expect(sent[0]).toMatchObject({
      path: '/api/ticket/create',
      query: { id: '7', type: 'ticket' },
      fields: { id: '7', type: 'ticket' },
    });
    // The platform header belongs to the prepay request, which is checked for "App" below;
    // creating an order goes without it.
    expect(sent[0].headers.platform).toBeUndefined();
    expect(notices.error).toEqual([]);
  });

  // The first two replies give the general network text, while a refusal shows the server's own
  // message. A numeric order_sn makes the order unreadable, although a numeric id or pay_fee is
  // accepted.
  it.each([
    ['no data', ok(), '网络服务异常'],
    ['an unreadable order', ok({ order_sn: 42 }), '网络服务异常'],
    ['a refusal', { code: 0, msg: '请登录后操作', data: null }, '请登录后操作'],
  ])('shows the error notice and completes with nothing for %s', async (_what, reply, text) => {
    stubServer(thenOk(reply));
    expect(await new UserInfoProvider().buyCreatOrder(BuyType.vip, 1)).toBeUndefined();
    expect(notices.error).toEqual([text]);
  });
});

describe('prepaying and paying', () => {
  it('sends the order number and the method with the platform header, and hands the order string over as is', async () => {
    const sent = stubServer(thenOk(alipayReply));
    const sdk = fakeSdk(async () => ({ resultStatus: '9000' }));
    expect(await new UserInfoProvider().pay(PayType.alipay, 'SN1')).toBe(true);
    expect(sent[0]).toMatchObject({
      path: '/api/user.pay/prepay',
      fields: { order_sn: 'SN1', payment: 'alipay' },
      headers: { platform: 'App', token: 'T1' },
    });
    expect(sdk.alipay()).toEqual([{ order: 'app_id=1&biz_content=%7B%7D&sign=x' }]);
    expect(notices.error).toEqual([]);
    expect(Logger.lines()).toContain('支付宝支付成功');
  });

  // Shared by both payment methods: the SDK's answer, the expected result and the notices, with
  // <order> standing for the prepaid order. A missing status matches neither "9000" nor "6001" and
  // so counts as failed, giving false. A rejected channel call lands in the catch of payOrder
  // instead and gives undefined.
  const outcomes: [string, () => Promise<Record<string, unknown>>, boolean | undefined, string[]][] = [
    ['success', async () => ({ resultStatus: '9000' }), true, []],
    ['cancel', async () => ({ resultStatus: '6001' }), false, ['取消支付']],
    ['failure', async () => ({ resultStatus: '4000', memo: 'x' }), false, ['支付失败: {order: <order>}']],
    ['no status', async () => ({}), false, ['支付失败: {order: <order>}']],
    [
      'a channel error',
      () => Promise.reject(new PlatformException('PAY', '通道断开')),
      undefined,
      ['支付失败: 通道断开'],
    ],
  ];

  it.each(outcomes)('Alipay %s', async (_what, answer, result, shown) => {
    stubServer(thenOk(alipayReply));
    fakeSdk(answer);
    expect(await new UserInfoProvider().pay(PayType.alipay, 'SN1')).toBe(result);
    // The failure text is the prepay reply's, not the SDK's answer.
    expect(notices.error).toEqual(
      shown.map((s) => s.replace('<order>', 'app_id=1&biz_content=%7B%7D&sign=x')),
    );
  });

  it.each(outcomes)('WeChat %s goes through the SDK too', async (_what, answer, result, shown) => {
    stubServer(thenOk(ok({ order: wechatOrder })));
    const sdk = fakeSdk(answer);
    const outcome = await new UserInfoProvider().payOrder(PayType.wechat, 'SN5');
    expect(outcome?.paid).toBe(result);
    // The record handed over is built from the prepay reply, not from the order number passed in.
    // The one-element list also proves a single SDK call.
    expect(sdk.wechat()).toEqual([{ order: expect.objectContaining({ order_sn: 'SN5', pay_fee: '9.90' }) }]);
    // A cancelled or failed payment still carries the record; only the channel error leaves no
    // outcome to look at.
    if (outcome) expect(outcome.record?.order_sn).toBe('SN5');
    // The printed WeChat order is long, so it is folded back into the table's placeholder. Notices
    // without an order, such as 取消支付, pass through unchanged.
    expect(notices.error.map((t) => t.replace(/\{order: \{.*\}\}$/, '{order: <order>}'))).toEqual(shown);
  });

  // In the first three cases the prepay succeeds but its order has the wrong shape, which is
  // noticed just before the SDK call. In the last three the prepay step itself fails, and its
  // notice gets the same prefix.
  it.each([
    ['Alipay "order" is an object', PayType.alipay, ok({ order: { a: 1 } }), '支付失败: 支付信息格式错误'],
    ['WeChat "order" is text', PayType.wechat, ok({ order: 'x' }), '支付失败: 支付信息格式错误'],
    [
      'WeChat order without "ext"',
      PayType.wechat,
      ok({ order: { ...wechatOrder, ext: undefined } }),
      '支付失败: 支付信息格式错误',
    ],
    ['no data', PayType.alipay, ok(), '支付失败: 网络服务异常'],
    ['data that is a list', PayType.alipay, ok(['x']), '支付失败: 网络服务异常'],
    ['a refusal', PayType.wechat, { code: 0, msg: '订单已支付', data: null }, '支付失败: 订单已支付'],
  ])('completes with nothing, calling no SDK, when %s', async (_what, type, reply, shown) => {
    stubServer(thenOk(reply));
    // The fake would report a paid order, so a call that slipped through would change the result
    // as well as the call lists.
    const sdk = fakeSdk(async () => ({ resultStatus: '9000' }));
    expect(await new UserInfoProvider().pay(type, 'SN1')).toBeUndefined();
    expect(notices.error).toEqual([shown]);
    expect([sdk.alipay(), sdk.wechat()]).toEqual([[], []]);
  });
});

describe('the current user', () => {
  it('keeps the stored token when the profile reply has none', async () => {
    stubServer(thenOk(ok({ user_id: 1, nickname: '斗牛迷' })));
    const holder = new UserInfoProvider();
    const user = await holder.getUserInfo();
    expect(user?.nickname).toBe('斗牛迷');
    // The holder shows the reply as it came, without a token; the stored login info is what keeps
    // T1 for later requests.
    expect(holder.userInfo?.token).toBeUndefined();
    expect(LoginUserManager.loginInfo?.token).toBe('T1');
  });

  it('drops a profile reply that arrives after the user signed out', async () => {
    let answer: (reply: unknown) => void = () => undefined;
    // The promise's executor runs at once, so answer is already the real resolver when the test
    // calls it.
    stubServer(thenOk(new Promise((resolve) => (answer = resolve))));
    const holder = new UserInfoProvider();
    const refreshing = holder.getUserInfo();
    // The sign-out must fall between request and reply, so the test waits until the request has
    // really left.
    await vi.waitFor(() => expect(fetch).toHaveBeenCalled());
    await LoginUserManager.clearLoginInfoFromLocal();
    answer(ok({ user_id: 1, nickname: '斗牛迷' }));
    expect(await refreshing).toBeUndefined();
    expect(LoginUserManager.loginInfo).toBeUndefined();
    expect(holder.userInfo).toBeUndefined();
  });

  it('forgets the profile at once when the user signs out or another user signs in', async () => {
    stubServer(thenOk(ok({ user_id: 1, nickname: 'A' }), ok({ user_id: 1, nickname: 'A' })));
    const holder = new UserInfoProvider();
    await holder.getUserInfo();
    await LoginUserManager.clearLoginInfoFromLocal();
    expect(holder.userInfo).toBeUndefined();

    // User 2 then signs in with no sign-out between, so the second half covers a direct switch of
    // users.
    await LoginUserManager.saveLoginInfoToLocal(UserInfoModel.fromJson({ user_id: 1, token: 'T1' }));
    await holder.getUserInfo();
    await LoginUserManager.saveLoginInfoToLocal(UserInfoModel.fromJson({ user_id: 2, token: 'T2' }));
    expect(holder.userInfo).toBeUndefined();
  });

  it('keeps the profile and notifies when a refresh fails', async () => {
    stubServer(thenOk(ok({ user_id: 1, nickname: 'A' }), { code: 0, msg: 'x', data: null }));
    const holder = new UserInfoProvider();
    await holder.getUserInfo();
    const notified = vi.fn();
    holder.addListener(notified);
    expect(await holder.getUserInfo()).toBeUndefined();
    expect(holder.userInfo?.nickname).toBe('A');
    expect(notified).toHaveBeenCalled();
  });

  it('forgets the profile 300 ms after a refresh while signed out', async () => {
    await LoginUserManager.clearLoginInfoFromLocal();
    const holder = new UserInfoProvider();
    // Set after the sign-out, since a change of user would clear it, and before the listener is
    // added, since the setter notifies.
    holder.userInfo = UserInfoModel.fromJson({ user_id: 1 });
    // The clock must be faked before the refresh starts, or its delay would run on the real one.
    vi.useFakeTimers();
    const notified = vi.fn();
    holder.addListener(notified);
    const refreshing = holder.getUserInfo();
    await vi.advanceTimersByTimeAsync(299);
    // At 299 ms the profile is still there with no notification; one more millisecond completes
    // the 300, clearing it with exactly one.
    expect([holder.userInfo, notified.mock.calls.length]).toEqual([expect.anything(), 0]);
    await vi.advanceTimersByTimeAsync(1);
    expect(await refreshing).toBeUndefined();
    expect([holder.userInfo, notified.mock.calls.length]).toEqual([undefined, 1]);
  });

  it('says "保存成功" as soon as the profile is saved, before the refreshed profile arrives', async () => {
    // The second reply never arrives, so this finishes only because updateUserInfo does not wait
    // for the refresh it starts.
    const sent = stubServer(thenOk(ok(), new Promise(() => undefined)));
    expect(await new UserInfoProvider().updateUserInfo({ nickname: '新名字' })).toBe(true);
    expect(notices.toast).toEqual(['保存成功']);
    // The refresh runs on its own, so its request may leave only after the update has completed.
    await vi.waitFor(() =>
      expect(sent.map((s) => s.path)).toEqual(['/api/user/profile', '/api/user/center']),
    );
    expect(sent[0].fields).toEqual({ nickname: '新名字' });
  });
});

describe('membership packages', () => {
  it('stores an empty list and notifies; no data or a bad package leaves the list alone', async () => {
    const pkg = { id: 1, name: '月度会员', day: 30, charge_fee: '30.00', product_id: 'm' };
    // One reply per load, in order: a package, an empty list, no data, and a package whose fee is
    // a number where text is needed.
    stubServer(thenOk(ok([pkg]), ok([]), ok(), ok([{ ...pkg, charge_fee: 30 }])));
    const holder = new UserInfoProvider();
    expect((await holder.getVIPPackageList()).map((v) => v.name)).toEqual(['月度会员']);
    const notified = vi.fn();
    holder.addListener(notified);
    expect(await holder.getVIPPackageList()).toEqual([]);
    expect([holder.vipList, notified.mock.calls.length]).toEqual([[], 1]);

    const before = [VipModel.fromJson(pkg)];
    holder.vipList = before;
    // Assigning vipList has just notified, so the count restarts before the two failing loads.
    notified.mockClear();
    // Both failures answer an empty list, just as a real empty reply does; only the stored list
    // and the missing notification tell them apart.
    expect(await holder.getVIPPackageList()).toEqual([]);
    expect(await holder.getVIPPackageList()).toEqual([]);
    expect([holder.vipList, notified.mock.calls.length]).toEqual([before, 0]);
  });
});
