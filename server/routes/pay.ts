/*
 * Takes an order from creation through prepay to its reported outcome. Creating one fixes the
 * price and stores it as unpaid, prepay turns the stored order into what the chosen payment method
 * expects, and the outcome report may mark it paid. The calls are tied together by the order
 * number, which is matched along with the signed-in user. Prepay itself changes nothing, so it can
 * be repeated, with either method, until the order is paid.
 */
import { nowSeconds, timeText } from '../lib/common';
import { fail, ok, type ServerContext } from '../lib/context';
import { liveOrderPrice } from '../lib/live_rooms';
import { orders, type StandInOrder } from '../lib/orders';
import { requestUser } from '../lib/users';

const NOT_SIGNED_IN = '请登录后操作';

/**
 * A type added here also needs a text in TYPE_TEXT and an entry in priceOf's lists; without that
 * entry the loop there would throw.
 */
const BUY_TYPES = ['broadcast', 'replay', 'ticket', 'vip'];
const TYPE_TEXT: Record<string, string> = {
  broadcast: '直播观看',
  replay: '回放观看',
  ticket: '门票',
  vip: '会员',
};
/** Price of an item the sample data does not price itself. */
const DEFAULT_FEE = '9.90';

/** The price as the sample data writes it: the package's, or the item's "charge_fee" when its list has one. */
function priceOf(ctx: ServerContext, type: string, id: number): string | undefined {
  // Lists are searched in the order given. A ticket's price is looked for among the tickets first,
  // then the broadcasts, then the lives.
  const lists: Record<string, string[]> = {
    vip: ['vip_packages'],
    broadcast: ['broadcasts', 'lives'],
    replay: ['replays'],
    ticket: ['tickets', 'broadcasts', 'lives'],
  };
  for (const name of lists[type]) {
    const list = ctx.db[name];
    // A list the sample data lacks is passed over, and the search goes on with the next one.
    if (!Array.isArray(list)) continue;
    const item = (list as Record<string, unknown>[]).find((x) => x.id === id);
    // Packages have no fallback price: an unknown id gives undefined, which the caller turns into
    // a refusal.
    if (type === 'vip') return item ? String(item.charge_fee) : undefined;
    // An item without a price does not end the search, as a later list may hold the same id with
    // one. A price of 0 is a price and comes back as "0".
    if (item && item.charge_fee !== undefined && item.charge_fee !== null) return String(item.charge_fee);
  }
  return type === 'vip' ? undefined : DEFAULT_FEE;
}

/** The order record a WeChat prepay answers with. */
function wechatRecord(order: StandInOrder): Record<string, unknown> {
  // Paid time and status text can be fixed because prepay refuses a paid order before it gets
  // here. The expiry is 900 seconds after creation, so an order made at 1000 expires at 1900. A
  // replay order's item goes into "broadcast_id", and a ticket order fills both ids.
  return {
    id: order.id,
    type: order.type,
    order_sn: order.order_sn,
    user_id: order.user_id,
    status: order.status,
    remark: '',
    order_amount: order.pay_fee,
    pay_fee: order.pay_fee,
    remain_pay_fee: order.pay_fee,
    paid_time: null,
    ext: {
      expired_time: order.createtime + 15 * 60,
      ticket_id: order.type === 'ticket' ? order.item_id : 0,
      broadcast_id: order.type === 'vip' ? 0 : order.item_id,
    },
    platform: 'App',
    createtime: timeText(order.createtime),
    updatetime: timeText(order.createtime),
    deletetime: null,
    type_text: TYPE_TEXT[order.type],
    status_text: '待支付',
    platform_text: 'App',
    order: order.order_sn,
  };
}

/** An order string shaped like the real SDK's: a query text whose "biz_content" names the order. */
function alipayOrderString(order: StandInOrder): string {
  const biz = JSON.stringify({
    out_trade_no: order.order_sn,
    total_amount: order.pay_fee,
    subject: TYPE_TEXT[order.type],
    product_code: 'QUICK_MSECURITY_PAY',
  });
  // URLSearchParams percent-encodes the JSON, so its quotes, braces and commas survive inside the
  // query text.
  return new URLSearchParams({
    app_id: 'stand-in',
    method: 'alipay.trade.app.pay',
    charset: 'utf-8',
    biz_content: biz,
    sign_type: 'RSA2',
    sign: 'stand-in',
  }).toString();
}

export default function register(ctx: ServerContext): void {
  const counter = ctx.scoped(() => ({ nextId: 1 }));

  ctx.endpoint('/api/ticket/create', (req) => {
    const user = requestUser(ctx, req);
    if (!user) return fail(NOT_SIGNED_IN, 401);
    const type = req.params.type ?? '';
    // A missing id becomes NaN and an empty one 0; the check below refuses both, as it does "7.5".
    const id = Number(req.params.id);
    if (!BUY_TYPES.includes(type)) return fail('订单类型错误');
    if (!Number.isInteger(id) || id <= 0) return fail('参数错误');
    // There are three outcomes: a refusal that ends the request, a fee that takes precedence, or
    // nothing, which leaves the price to priceOf.
    const live = liveOrderPrice(ctx, user.id, type, id);
    if (live && 'refusal' in live) return fail(live.refusal);
    const fee = live ? live.fee : priceOf(ctx, type, id);
    if (fee === undefined) return fail('套餐不存在');
    const now = nowSeconds();
    const ids = counter();
    const nextId = ids.nextId;
    // The number is the time followed by the id padded to four digits: time 1700000000 and id 7
    // give "17000000000007". The counter keeps two orders of the same second apart.
    const order: StandInOrder = {
      id: nextId,
      order_sn: `${now}${String(nextId).padStart(4, '0')}`,
      type,
      item_id: id,
      user_id: user.id,
      pay_fee: fee,
      status: 'unpaid',
      payment: null,
      createtime: now,
      paidtime: null,
    };
    // Moves on only once all checks have passed, so a refused request uses up no id.
    ids.nextId += 1;
    orders(ctx).push(order);
    return ok({ type, order_sn: order.order_sn, pay_fee: fee, id: order.id, status_text: '待支付' });
  });

  ctx.endpoint('/api/user.pay/prepay', (req) => {
    if (req.headers.platform !== 'App') return fail('platform参数错误');
    const user = requestUser(ctx, req);
    if (!user) return fail(NOT_SIGNED_IN, 401);
    // Requiring the user as well as the number makes another user's order look like one that does
    // not exist.
    const order = orders(ctx).find((o) => o.order_sn === req.params.order_sn && o.user_id === user.id);
    if (!order) return fail('订单不存在');
    if (order.status === 'paid') return fail('订单已支付');
    const payment = req.params.payment;
    if (payment === 'alipay') return ok({ order: alipayOrderString(order) });
    if (payment === 'wechat') return ok({ order: wechatRecord(order) });
    return fail('支付方式错误');
  });

  // Stand-in only: there is no payment provider here, so the web cashier reports its outcome itself, for
  // one of the signed-in user's orders that still waits for its payment.
  ctx.endpoint('/__stand_in/pay_result', (req) => {
    const user = requestUser(ctx, req);
    if (!user) return fail(NOT_SIGNED_IN, 401);
    const order = orders(ctx).find((o) => o.order_sn === req.params.order_sn && o.user_id === user.id);
    if (!order) return fail('订单不存在');
    // An order is settled once; a second report, whether of success or failure, changes nothing.
    if (order.status !== 'unpaid') return fail('订单已支付');
    // Any other result leaves the order as it was and answers with "unpaid", so the user can try
    // again.
    if (req.params.resultStatus === '9000') {
      order.status = 'paid';
      order.payment = req.params.payment ?? null;
      order.paidtime = nowSeconds();
      // Membership is a flag on the user and has to be set along with the payment. For the other
      // types the paid order is the record.
      if (order.type === 'vip') user.is_vip = 1;
    }
    return ok({ status: order.status });
  });
}
