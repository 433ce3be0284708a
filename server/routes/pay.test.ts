// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { hasPaidOrder } from '../lib/orders';
import { allUsers, issueToken } from '../lib/users';

/**
 * Derived from buildServer itself, so the type follows its return value without a second
 * declaration.
 */
type Server = Awaited<ReturnType<typeof buildServer>>;

describe('orders, prepay and the stand-in cashier report', () => {
  let server: Server;
  // Injects the request straight into the app, so no port is opened, and parses the body whatever
  // the HTTP status is.
  const call = async (url: string, fields: Record<string, string>, headers: Record<string, string> = {}) => {
    const res = await server.app.inject({ method: 'POST', url, payload: fields, headers });
    return JSON.parse(res.body) as { code: number; msg: string; data?: Record<string, unknown> };
  };
  let signedIn: Record<string, string>;
  let prepayHeaders: Record<string, string>;
  let otherUser: Record<string, string>;

  // One server serves the whole suite; the test routes are switched on because the reset below is
  // one of them.
  beforeAll(async () => {
    server = await buildServer({ baseUrl: 'http://localhost', testRoutes: true });
  });
  afterAll(() => server.app.close());
  // The reset comes before the tokens, so they are issued for the users as they stand afterwards.
  beforeEach(async () => {
    await server.app.inject({ method: 'POST', url: '/__test/reset' });
    const [first, second] = allUsers(server.ctx);
    signedIn = { token: issueToken(first) };
    // Prepay refuses a request without this platform header before it looks at the session, so the
    // two header sets are kept apart.
    prepayHeaders = { ...signedIn, platform: 'App' };
    otherUser = { token: issueToken(second), platform: 'App' };
  });

  it('marks an order paid only when the cashier reports success', async () => {
    const created = await call('/api/ticket/create', { id: '7', type: 'broadcast' }, signedIn);
    expect(created.code).toBe(1);
    const sn = String(created.data?.order_sn);
    expect(created.data).toMatchObject({ type: 'broadcast', pay_fee: '9.90', status_text: '待支付' });

    // The reply is one query text. Parsing it undoes the percent-encoding, and "biz_content" is
    // then JSON inside it.
    const alipay = await call('/api/user.pay/prepay', { order_sn: sn, payment: 'alipay' }, prepayHeaders);
    expect(typeof alipay.data?.order).toBe('string');
    const biz = JSON.parse(new URLSearchParams(String(alipay.data?.order)).get('biz_content') ?? '{}');
    expect(biz).toMatchObject({ out_trade_no: sn, total_amount: '9.90' });

    // Reports for the order made above, as its owner unless other headers are given.
    const report = (fields: Record<string, string>, headers: Record<string, string> = signedIn) =>
      call('/__stand_in/pay_result', { order_sn: sn, ...fields }, headers);
    // A report of failure is itself accepted, hence code 1, but the order stays unpaid and can
    // still be paid later.
    expect(await report({ resultStatus: '6001' })).toMatchObject({ code: 1, data: { status: 'unpaid' } });
    expect(hasPaidOrder(server.ctx, 1, 'broadcast', 7)).toBe(false);
    // Only the order's owner reports its outcome.
    expect(await report({ resultStatus: '9000' }, {})).toMatchObject({ code: 401 });
    // Another user's order is answered like an unknown one, so the reply does not reveal that it
    // exists.
    expect(await report({ resultStatus: '9000' }, otherUser)).toMatchObject({ code: 0, msg: '订单不存在' });
    expect(hasPaidOrder(server.ctx, 1, 'broadcast', 7)).toBe(false);
    await report({ resultStatus: '9000', payment: 'alipay' });
    expect(hasPaidOrder(server.ctx, 1, 'broadcast', 7)).toBe(true);
    // A late report of failure cannot turn a paid order back.
    expect(await report({ resultStatus: '6001' })).toMatchObject({ code: 0, msg: '订单已支付' });
    // The payment counts for user 1 alone, although the type and item are the same.
    expect(hasPaidOrder(server.ctx, 2, 'broadcast', 7)).toBe(false);

    const again = await call('/api/user.pay/prepay', { order_sn: sn, payment: 'alipay' }, prepayHeaders);
    expect(again).toMatchObject({ code: 0, msg: '订单已支付' });
  });

  it('answers a WeChat prepay with the full order record', async () => {
    const created = await call('/api/ticket/create', { id: '2', type: 'vip' }, signedIn);
    expect(created.data?.pay_fee).toBe('78.00');
    const wechat = await call(
      '/api/user.pay/prepay',
      { order_sn: String(created.data?.order_sn), payment: 'wechat' },
      prepayHeaders,
    );
    const order = wechat.data?.order as Record<string, unknown>;
    // The count guards the record's full shape: a field added to or dropped from wechatRecord
    // fails here, even one that the check below does not name.
    expect(Object.keys(order)).toHaveLength(19);
    // The ticket id is 0 because the order is for a package and not for a ticket.
    expect(order).toMatchObject({
      order_sn: created.data?.order_sn,
      pay_fee: '78.00',
      ext: { ticket_id: 0 },
    });
  });

  // The fourth column names a header set instead of holding it: this table is built before
  // beforeEach has issued any token.
  it.each([
    ['no token', '/api/ticket/create', { id: '1', type: 'vip' }, 'none', '请登录后操作'],
    ['an unknown kind', '/api/ticket/create', { id: '1', type: 'gift' }, 'token', '订单类型错误'],
    ['an unknown package', '/api/ticket/create', { id: '99', type: 'vip' }, 'token', '套餐不存在'],
    [
      'no platform header',
      '/api/user.pay/prepay',
      { order_sn: 'x', payment: 'alipay' },
      'token',
      'platform参数错误',
    ],
    [
      'an unknown order',
      '/api/user.pay/prepay',
      { order_sn: 'x', payment: 'alipay' },
      'prepay',
      '订单不存在',
    ],
  ] as const)('refuses %s', async (_what, url, fields, sent, msg) => {
    // Looked up while the test runs, when the tokens exist.
    const headers = { none: {}, token: signedIn, prepay: prepayHeaders }[sent];
    expect(await call(url, fields, headers)).toMatchObject({ msg, data: null });
  });

  // User 2 sends the right platform and a valid token, so the refusal can only come from the order
  // belonging to user 1.
  it('keeps orders per user and forgets them on reset', async () => {
    const created = await call('/api/ticket/create', { id: '1', type: 'replay' }, signedIn);
    const other = await call(
      '/api/user.pay/prepay',
      { order_sn: String(created.data?.order_sn), payment: 'wechat' },
      otherUser,
    );
    expect(other.msg).toBe('订单不存在');
    await server.app.inject({ method: 'POST', url: '/__test/reset' });
    // Reset has to empty the order list itself, not merely make its orders unreachable.
    expect(server.ctx.db.orders).toEqual([]);
  });
});
