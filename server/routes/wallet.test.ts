// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildServer } from '../app';
import { allUsers, issueToken } from '../lib/users';

/**
 * The envelope the endpoints answer with. These tests see 1 for success, 0 for a refused request
 * and 401 for a missing sign-in in `code`.
 */
type Reply = { code: number; msg: string; data?: unknown };

describe('wallet of the stand-in server', () => {
  let server: Awaited<ReturnType<typeof buildServer>>;
  let owner: string;
  let other: string;
  beforeAll(async () => {
    server = await buildServer({ baseUrl: 'http://localhost', testRoutes: true });
  });
  afterAll(() => server.app.close());
  // The reset runs before every test because several of them change balances, accounts or
  // membership. Tokens are issued after it, from the users as they stand then.
  beforeEach(async () => {
    await server.app.inject({ method: 'POST', url: '/__test/reset' });
    // User 2 holds the sample accounts and a balance of 88.50; user 1 has neither.
    owner = issueToken(allUsers(server.ctx)[1]);
    other = issueToken(allUsers(server.ctx)[0]);
  });

  // Posts through the app's inject, so no port is opened, and parses the body whatever the
  // outcome. Refusals are therefore read from `code` and `msg` rather than thrown.
  const call = async (url: string, fields: Record<string, string>, headers: Record<string, string> = {}) =>
    JSON.parse((await server.app.inject({ method: 'POST', url, payload: fields, headers })).body) as Reply;
  // Adds the platform header that the apply endpoint checks before anything else. A test of a
  // missing header has to use `call` directly.
  const apply = (fields: Record<string, string>, token = owner) =>
    call('/addons/shopro/withdraw/apply', fields, { token, platform: 'App' });
  // Reads the balance back through the profile endpoint, which shows that a withdrawal changed the
  // same user record that the profile is built from.
  const balance = async (token: string) =>
    ((await call('/api/user/center', {}, { token })).data as { money: string }).money;
  // Matches one of the owner's sample bank accounts in type, name and number, the three fields a
  // withdrawal is looked up by. The bank name is only needed when saving.
  const bankCard = {
    type: 'bank',
    account_name: '王强',
    account_no: '6222020200112233445',
    account_header: '中国工商银行',
  };

  it('lists only the signed-in user’s accounts of the asked kind', async () => {
    const banks = await call('/addons/shopro/user.account', { type: 'bank' }, { token: owner });
    // An array given to toMatchObject must match in length too, so a third account or one of
    // another kind would fail here.
    expect(banks.data).toMatchObject([
      { type: 'bank', account_header: '中国工商银行', type_text: '银行卡' },
      { type: 'bank', account_header: '招商银行' },
    ]);
    // A user with no accounts gets an empty list with a normal reply, not an error.
    expect((await call('/addons/shopro/user.account', { type: 'alipay' }, { token: other })).data).toEqual(
      [],
    );
    expect(await call('/addons/shopro/user.account', { type: 'bank' })).toMatchObject({ code: 401 });
  });

  it('checks a withdrawal against the balance and the bound accounts, and records it', async () => {
    // The account is found here, so the request gets as far as the balance check: 10000 cents
    // asked against 8850 held.
    expect(await apply({ ...bankCard, money: '100.00' })).toMatchObject({ code: 0, msg: '可提现余额不足' });
    // A bank card number sent as an Alipay withdrawal is not an account of that destination.
    expect(await apply({ ...bankCard, type: 'alipay', money: '10.00' })).toMatchObject({
      msg: '提现账户不存在',
    });
    // The same card details sent by the other user are refused, because the lookup also compares
    // the account's owner.
    expect(await apply({ ...bankCard, money: '30.00' }, other)).toMatchObject({ msg: '提现账户不存在' });
    expect(
      await call('/addons/shopro/withdraw/apply', { ...bankCard, money: '10.00' }, { token: owner }),
    ).toMatchObject({ msg: 'platform参数错误' });
    // None of the four refusals above may have touched the balance.
    expect(await balance(owner)).toBe('88.50');

    expect(await apply({ ...bankCard, money: '30.00' })).toMatchObject({ code: 1 });
    // The balance drops by the full 30.00. The 2.70 fee is recorded in the withdrawal but not
    // taken on top.
    expect(await balance(owner)).toBe('58.50');
    const records = await call('/addons/shopro/withdraw', { limit: '20', page: '1' }, { token: owner });
    // toEqual also rejects extra fields, so this fails if the reply starts to carry the account
    // number or the user id. The fee is 9% of 3000 cents, which is 270, written as 2.70.
    expect((records.data as { data: unknown[] }).data[0]).toEqual({
      id: 2,
      type: 'bank',
      type_text: '银行卡',
      amount: '30.00',
      charge_money: '2.70',
      status: 0,
      status_text: '待审核',
      createtime: expect.any(String),
    });
    // The same request must also leave a log entry. It comes first because the log is listed
    // newest first.
    const spent = await call('/addons/shopro/user.wallet_log', { tab: 'expense' }, { token: owner });
    expect((spent.data as { list: { data: unknown[] } }).list.data[0]).toMatchObject({
      amount: '-30.00',
      before: '88.50',
      after: '58.50',
    });
  });

  it('splits the wallet log by tab and pages it', async () => {
    // Reduces a page of the log to its amounts, in reply order, so one comparison covers both the
    // filter and the sorting.
    const amounts = async (tab: string, page = '1', limit = '20') =>
      (
        (await call('/addons/shopro/user.wallet_log', { tab, page, limit }, { token: owner })).data as {
          list: { data: { amount: string }[] };
        }
      ).list.data.map((l) => l.amount);
    expect(await amounts('all')).toEqual(['48.00', '-30.00', '50.00']);
    expect(await amounts('income')).toEqual(['48.00', '50.00']);
    expect(await amounts('expense')).toEqual(['-30.00']);
    // Three entries at two a page leave only the oldest one for page 2.
    expect(await amounts('all', '2', '2')).toEqual(['50.00']);
  });

  it('saves accounts: one Alipay or WeChat account each, any number of bank cards', async () => {
    const save = (fields: Record<string, string>) =>
      call('/addons/shopro/user.account/save', fields, { token: owner });
    expect(await save({ type: 'alipay', account_name: '王强', account_no: 'new@example.com' })).toMatchObject(
      {
        code: 1,
      },
    );
    const alipay = await call('/addons/shopro/user.account', { type: 'alipay' }, { token: owner });
    // A single match shows that saving leaves one Alipay account. The empty header is what the
    // server stores for kinds other than bank cards.
    expect(alipay.data).toMatchObject([{ account_no: 'new@example.com', account_header: '' }]);
    await save({ ...bankCard, account_no: '6217000011112222333' });
    const banks = await call('/addons/shopro/user.account', { type: 'bank' }, { token: owner });
    // The new number differs from both sample cards, so it is added as a third and replaces
    // neither.
    expect(banks.data).toHaveLength(3);
  });

  // Each row breaks one rule: no bank chosen, 5 digits where 12 to 19 are needed, an empty name, a
  // number of blanks only, and an unknown type. The checks stop at the first failure, so the other
  // fields are kept valid enough to reach the intended message.
  it.each([
    [{ type: 'bank', account_name: '王强', account_no: '6222020200112233445' }, '请选择银行'],
    [{ ...bankCard, account_no: '62220' }, '银行卡号格式错误'],
    [{ type: 'wechat', account_name: '', account_no: 'wx_1' }, '请填写真实姓名'],
    [{ type: 'wechat', account_name: '王强', account_no: ' ' }, '请填写账号'],
    [{ type: 'paypal', account_name: '王强', account_no: 'x' }, '账户类型错误'],
  ])('refuses an incomplete account %#', async (fields, msg) => {
    expect(await call('/addons/shopro/user.account/save', fields, { token: owner })).toMatchObject({
      code: 0,
      msg,
    });
  });

  it('shows a user as a member once a membership order is paid', async () => {
    const created = await call('/api/ticket/create', { id: '1', type: 'vip' }, { token: other });
    const sn = (created.data as { order_sn: string }).order_sn;
    const isVip = async () =>
      ((await call('/api/user/center', {}, { token: other })).data as { is_vip: number }).is_vip;
    // A result of 6001 must leave the order without effect. Sending it first shows that membership
    // comes from the 9000 result and not from creating the order or from just any report.
    await call('/__stand_in/pay_result', { order_sn: sn, resultStatus: '6001' }, { token: other });
    expect(await isVip()).toBe(0);
    await call(
      '/__stand_in/pay_result',
      { order_sn: sn, resultStatus: '9000', payment: 'alipay' },
      { token: other },
    );
    expect(await isVip()).toBe(1);
  });

  it("words the times it writes in the service's zone (China time)", async () => {
    // Only Date is faked, since the injected request still needs working timers to finish. 17:30
    // UTC is 01:30 of the next day at UTC+8, so a wrong zone would show in the date as well as the
    // hour.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2024-05-01T17:30:00Z') });
    try {
      expect(await apply({ ...bankCard, money: '30.00' })).toMatchObject({ code: 1 });
    } finally {
      // Restored even when the expectation fails, so the fixed clock can't leak into the tests
      // that follow.
      vi.useRealTimers();
    }
    const records = await call('/addons/shopro/withdraw', { limit: '20', page: '1' }, { token: owner });
    expect((records.data as { data: { createtime: string }[] }).data[0].createtime).toBe(
      '2024-05-02 01:30:00',
    );
    // The log entry gets its time from a separate call to the clock helper, so it is checked apart
    // from the withdrawal record.
    const spent = await call('/addons/shopro/user.wallet_log', { tab: 'expense' }, { token: owner });
    expect((spent.data as { list: { data: { createtime: string }[] } }).list.data[0].createtime).toBe(
      '2024-05-02 01:30:00',
    );
  });
});
