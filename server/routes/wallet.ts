/*
 * Serves the wallet: bound payout accounts, the money log and withdrawals, all held in one object
 * on the context's database. A withdrawal ties them together: it must name a bound account, lowers
 * the user's balance, writes a log entry and adds a request waiting for review. Amounts are stored
 * as two-decimal text and turned into whole cents for arithmetic. The listings filter by the
 * signed-in user and show rows newest first, which relies on new rows being pushed at the end.
 */
import { nextId, nowSeconds, timeText } from '../lib/common';
import { fail, ok, type ServerContext } from '../lib/context';
import { requestUser, type StoredUser } from '../lib/users';

const NOT_SIGNED_IN = '请登录后操作';

/**
 * The keys are also the list of accepted types: the handlers check a request's type against this
 * table, so a new kind needs an entry here first.
 */
const TYPE_TEXT: Record<string, string> = { bank: '银行卡', alipay: '支付宝', wechat: '微信' };
/** Review states of a withdrawal request. */
const STATUS_TEXT: Record<number, string> = { 0: '待审核', 1: '处理中', 2: '已到账', [-1]: '已拒绝' };
/** The service keeps 9% of a withdrawal as its fee. */
const FEE_RATE = 0.09;

export interface WithdrawAccount {
  id: number;
  user_id: number;
  type: string;
  account_name: string;
  account_header: string;
  account_no: string;
}

/**
 * One balance change. `amount` is signed, and `after` equals `before` plus `amount`, for example
 * 88.50, -30.00 and 58.50.
 */
export interface WalletLog {
  id: number;
  user_id: number;
  type: string;
  event: string;
  amount: string;
  before: string;
  after: string;
  memo: string;
  oper_type: string;
  oper_id: number;
  createtime: string;
  event_text: string;
}

export interface Withdrawal {
  id: number;
  user_id: number;
  type: string;
  amount: string;
  charge_money: string;
  account_name: string;
  account_header: string;
  account_no: string;
  status: number;
  createtime: string;
}

interface WalletData {
  accounts: WithdrawAccount[];
  wallet_logs: WalletLog[];
  withdrawals: Withdrawal[];
}

/**
 * Returns the stored object itself, not a copy, so pushing to its arrays or editing an account
 * changes the database.
 */
const wallet = (ctx: ServerContext) => ctx.db.wallet as WalletData;
/** Records carry their time as the service words it. */
const now = () => timeText(nowSeconds());
/** Money in cents, so balances never drift by float rounding. */
const cents = (text: string) => Math.round(Number(text) * 100);
/**
 * Turns cents back into stored text: 5850 becomes 58.50 and -3000 becomes -30.00.
 */
const money = (c: number) => (c / 100).toFixed(2);

function accountReply(a: WithdrawAccount): Record<string, unknown> {
  return { ...a, type_text: TYPE_TEXT[a.type] };
}

/** One page of rows, newest first, as the service's paginator writes it. */
function paginate<T>(rows: T[], params: Record<string, string>): Record<string, unknown> {
  // A missing, zero or non-numeric limit becomes 20, and other values are held between 1 and 100,
  // so 500 gives 100 and -5 gives 1.
  const limit = Math.max(1, Math.min(100, Number(params.limit) || 20));
  const page = Math.max(1, Number(params.page) || 1);
  // Page 2 with a limit of 20 takes rows 20 to 39. A page past the end gives an empty list, not an
  // error.
  const data = rows.slice((page - 1) * limit, page * limit);
  return {
    total: rows.length,
    per_page: limit,
    current_page: page,
    last_page: Math.max(1, Math.ceil(rows.length / limit)),
    data,
  };
}

/**
 * Picks fields one by one so the owner and the account details stay out of the reply. A new field
 * on Withdrawal has to be added here to be seen.
 */
function withdrawalReply(w: Withdrawal): Record<string, unknown> {
  return {
    id: w.id,
    type: w.type,
    type_text: TYPE_TEXT[w.type],
    amount: w.amount,
    charge_money: w.charge_money,
    status: w.status,
    status_text: STATUS_TEXT[w.status],
    createtime: w.createtime,
  };
}

/**
 * `amount` and `before` are in cents, and the amount is negative for money going out. `before`
 * must be the balance from before the change, since `after` is worked out from it.
 */
function logEntry(ctx: ServerContext, user: StoredUser, amount: number, before: number): void {
  const logs = wallet(ctx).wallet_logs;
  logs.push({
    id: nextId(logs),
    user_id: user.id,
    type: 'money',
    event: 'withdraw',
    amount: money(amount),
    before: money(before),
    after: money(before + amount),
    memo: '提现',
    oper_type: 'user',
    oper_id: user.id,
    createtime: now(),
    event_text: '提现',
  });
}

export default function register(ctx: ServerContext): void {
  ctx.endpoint('/addons/shopro/user.account', (req) => {
    const user = requestUser(ctx, req);
    if (!user) return fail(NOT_SIGNED_IN, 401);
    const type = req.params.type ?? '';
    if (!(type in TYPE_TEXT)) return fail('账户类型错误');
    const list = wallet(ctx).accounts.filter((a) => a.user_id === user.id && a.type === type);
    return ok(list.map(accountReply));
  });

  ctx.endpoint('/addons/shopro/user.account/save', (req) => {
    const user = requestUser(ctx, req);
    if (!user) return fail(NOT_SIGNED_IN, 401);
    const type = req.params.type ?? '';
    if (!(type in TYPE_TEXT)) return fail('账户类型错误');
    const name = (req.params.account_name ?? '').trim();
    const no = (req.params.account_no ?? '').trim();
    // A bank name sent with an Alipay or WeChat account is dropped, so only bank cards carry a
    // header.
    const header = type === 'bank' ? (req.params.account_header ?? '').trim() : '';
    if (!name) return fail('请填写真实姓名');
    if (!no) return fail('请填写账号');
    if (type === 'bank' && !header) return fail('请选择银行');
    if (type === 'bank' && !/^\d{12,19}$/.test(no)) return fail('银行卡号格式错误');
    const accounts = wallet(ctx).accounts;
    // An Alipay or WeChat account is one per user: binding again replaces it. Bank cards add up,
    // the same card number again updates that card.
    const same = accounts.find(
      (a) => a.user_id === user.id && a.type === type && (type !== 'bank' || a.account_no === no),
    );
    const account = same ?? {
      id: nextId(accounts),
      user_id: user.id,
      type,
      account_name: '',
      account_header: '',
      account_no: '',
    };
    // Updates a found account in place, keeping its id, or fills in the new one. Only the new one
    // is then pushed, so saving again adds no duplicate.
    Object.assign(account, { account_name: name, account_header: header, account_no: no });
    if (!same) accounts.push(account);
    return ok(accountReply(account), '保存成功');
  });

  ctx.endpoint('/addons/shopro/user.wallet_log', (req) => {
    const user = requestUser(ctx, req);
    if (!user) return fail(NOT_SIGNED_IN, 401);
    const tab = req.params.tab ?? 'all';
    if (!['all', 'income', 'expense'].includes(tab)) return fail('参数错误');
    // The comparison with zero binds tighter than `===`: for 'expense' and -30.00 both sides are
    // false, so the row is kept. A zero amount counts as income. filter returns a new array, so
    // reverse leaves the stored order alone.
    const rows = wallet(ctx)
      .wallet_logs.filter((l) => l.user_id === user.id)
      .filter((l) => tab === 'all' || (tab === 'income') === cents(l.amount) >= 0)
      .reverse();
    return ok({ list: paginate(rows, req.params) });
  });

  ctx.endpoint('/addons/shopro/withdraw/apply', (req) => {
    if (req.headers.platform !== 'App') return fail('platform参数错误');
    const user = requestUser(ctx, req);
    if (!user) return fail(NOT_SIGNED_IN, 401);
    const { type = '', money: amountText = '', account_no: no = '', account_name: name = '' } = req.params;
    if (!(type in TYPE_TEXT)) return fail('提现方式错误');
    // Allows digits with at most two decimals, so signs, exponents and fractions of a cent are
    // refused, and so is 0.00.
    if (!/^\d+(\.\d{1,2})?$/.test(amountText) || cents(amountText) <= 0) return fail('请输入正确的提现金额');
    // The account must be one the user bound for this destination.
    const account = wallet(ctx).accounts.find(
      (a) => a.user_id === user.id && a.type === type && a.account_no === no && a.account_name === name,
    );
    if (!account) return fail('提现账户不存在');
    const amount = cents(amountText);
    const balance = cents(user.money);
    if (amount > balance) return fail('可提现余额不足');
    // The handler never awaits between reading the balance and writing it, so no other request can
    // slip in between. The log entry gets the old balance, kept in `balance`.
    user.money = money(balance - amount);
    logEntry(ctx, user, -amount, balance);
    const list = wallet(ctx).withdrawals;
    // Copies the account's details instead of its id, so binding a different account later doesn't
    // alter past requests.
    list.push({
      id: nextId(list),
      user_id: user.id,
      type,
      amount: money(amount),
      charge_money: money(Math.round(amount * FEE_RATE)),
      account_name: account.account_name,
      account_header: account.account_header,
      account_no: account.account_no,
      status: 0,
      createtime: now(),
    });
    return ok(undefined, '申请成功');
  });

  ctx.endpoint('/addons/shopro/withdraw', (req) => {
    const user = requestUser(ctx, req);
    if (!user) return fail(NOT_SIGNED_IN, 401);
    const rows = wallet(ctx)
      .withdrawals.filter((w) => w.user_id === user.id)
      .reverse()
      .map(withdrawalReply);
    return ok(paginate(rows, req.params));
  });
}
