/*
 * Lists what the signed-in user bought, followed or collected, and admits ticket holders and
 * invited guests. The lists join the sample data in ctx.db.tickets with the cashier's orders and
 * the live room data, then are sorted, turned into reply records and cut to a page. Ticket rows
 * for paid orders are created on reading, so both the ticket list and the scan go through
 * ticketOrders. A scanned invitation adds an order of its own, marked "guest", which counts as
 * paid but is kept out of the purchase list. Changes are made in place on the objects held by
 * ctx.db.
 */
import { intParam, nextId, nowSeconds, timeText } from '../lib/common';
import { fail, ok, type ApiRequest, type ServerContext } from '../lib/context';
import {
  broadcastById,
  followerCount,
  liveRoomData,
  replayById,
  type StoredBroadcast,
} from '../lib/live_rooms';
import { orders } from '../lib/orders';
import { requestUser } from '../lib/users';

const NOT_SIGNED_IN = '请登录后操作';
const NO_RIGHT = '您没有权限进行此操作';

/** A bought admission ticket; "effective" until staff write it off. */
interface StoredTicketOrder {
  id: number;
  user_id: number;
  ticket_id: number;
  broadcast_id: number;
  /**
   * The id of the order that paid for the ticket; ticketOrders uses it to make no second row for
   * the same order.
   */
  pay_id: number;
  status: 'effective' | 'completed';
  fromtime: number | null;
  endtime: number | null;
  completetime: number | null;
  createtime: number;
}

/**
 * A purchase that comes with the data and has no order behind it. Tickets are not among its types,
 * as they have their own list in ticket_orders.
 */
interface SamplePurchase {
  user_id: number;
  type: 'broadcast' | 'replay';
  item_id: number;
  createtime: number;
}

/**
 * One used invitation. A row with the same guest_id blocks every later scan; user_id is the guest
 * who was let in, not the one who invited.
 */
interface GuestWriteoff {
  guest_id: number;
  user_id: number;
  createtime: number;
}

interface TicketsData {
  ticket_orders: StoredTicketOrder[];
  purchases: SamplePurchase[];
  guest_writeoffs: GuestWriteoff[];
}

/** A guest invitation as the room chat keeps it (made by "/api/broadcast/qrcode"). */
interface GuestRecord {
  id: number;
  broadcast_id: number;
  /**
   * The user who made the invitation. A scanned code must name this user along with the id.
   */
  op_user_id: number;
}

/** A time that may be unset, as the service words it. */
const textOrNull = (s: number | null | undefined): string | null => (s ? timeText(s) : null);

/**
 * Hands out the stored object itself, so a pushed row or a changed status is kept without saving
 * it back.
 */
function data(ctx: ServerContext): TicketsData {
  return ctx.db.tickets as TicketsData;
}

/**
 * The chat data may not exist yet. The list is then empty, and every invitation is refused as
 * invalid.
 */
function guests(ctx: ServerContext): GuestRecord[] {
  const chat = ctx.db.live_chat as { guests?: GuestRecord[] } | undefined;
  return chat?.guests ?? [];
}

/** Every ticket bought: the samples, and one per paid ticket order (made when first asked for). */
function ticketOrders(ctx: ServerContext): StoredTicketOrder[] {
  const list = data(ctx).ticket_orders;
  for (const order of orders(ctx)) {
    if (order.type !== 'ticket' || order.status !== 'paid') continue;
    // This check makes the function repeatable: an order that already has its row is skipped, so a
    // written-off ticket is not made again as "effective".
    if (list.some((t) => t.pay_id === order.id)) continue;
    // A ticket order's item_id is the broadcast, not the ticket, so the ticket is found by its
    // broadcast. With none found, the row gets ticket_id 0 and no times.
    const ticket = liveRoomData(ctx).tickets.find((t) => t.broadcast_id === order.item_id);
    // The new id is one above the highest. The search starts at 100, so an empty list gives 101,
    // and a list with 101 and 102 gives 103.
    list.push({
      id: list.reduce((max, t) => Math.max(max, t.id), 100) + 1,
      user_id: order.user_id,
      ticket_id: ticket?.id ?? 0,
      broadcast_id: order.item_id,
      pay_id: order.id,
      status: 'effective',
      fromtime: ticket?.fromtime ?? null,
      endtime: ticket?.endtime ?? null,
      completetime: null,
      createtime: order.paidtime ?? order.createtime,
    });
  }
  return list;
}

function page<T>(req: ApiRequest, rows: T[]): T[] {
  // "||" sends a limit or page of 0 to the default, as it does a missing one. Page 2 with limit 20
  // is slice(20, 40); a page past the end is an empty list.
  const limit = intParam(req.params.limit) || 20;
  const number = intParam(req.params.page) || 1;
  return rows.slice((number - 1) * limit, number * limit);
}

/** A broadcast as the purchase and follow lists send it, with the viewer's reservation. */
function broadcastRecord(ctx: ServerContext, b: StoredBroadcast, userId: number): Record<string, unknown> {
  const mine = liveRoomData(ctx).follows.find((f) => f.item_id === b.id && f.user_id === userId);
  return {
    id: b.id,
    title: b.title,
    image: b.image,
    charge_fee: b.charge_fee,
    begintime: b.begintime,
    ticket_switch: b.ticket_id ? 1 : 0,
    follow: followerCount(ctx, b.id),
    begintime_text: textOrNull(b.begintime),
    views: b.views,
    my_follow: mine
      ? { id: mine.id, fromId: mine.user_id, toId: mine.item_id, createtime: mine.createtime }
      : null,
  };
}

/**
 * The caller passes the createtime, since it means the purchase in one list and the collecting in
 * the other. The price inside "broadcast" is the replay's own, not the broadcast's. An unknown
 * replay gives null, which both callers filter out.
 */
function replayRecord(
  ctx: ServerContext,
  replayId: number,
  createtime: number,
): Record<string, unknown> | null {
  const replay = replayById(ctx, replayId);
  if (!replay) return null;
  const b = broadcastById(ctx, replay.broadcast_id);
  return {
    id: replay.id,
    views: replay.views,
    broadcast_id: replay.broadcast_id,
    createtime,
    broadcast: b ? { id: b.id, title: b.title, image: b.image, charge_fee: replay.charge_fee } : null,
  };
}

function ticketRecord(ctx: ServerContext, t: StoredTicketOrder): Record<string, unknown> {
  const b = broadcastById(ctx, t.broadcast_id);
  // Here the lookup is by the ticket's own id, unlike in ticketOrders. A ticket or broadcast that
  // is not found is sent as null, and the row itself stays in the list.
  const ticket = liveRoomData(ctx).tickets.find((x) => x.id === t.ticket_id);
  return {
    id: t.id,
    user_id: t.user_id,
    ticket_id: t.ticket_id,
    broadcast_id: t.broadcast_id,
    pay_id: t.pay_id,
    status: t.status,
    status_text: t.status === 'effective' ? '待核销' : '已核销',
    fromtime: t.fromtime,
    endtime: t.endtime,
    completetime: t.completetime,
    createtime: t.createtime,
    fromtime_text: textOrNull(t.fromtime),
    endtime_text: textOrNull(t.endtime),
    completetime_text: textOrNull(t.completetime),
    broadcast: b ? { id: b.id, title: b.title, image: b.image, begintime: b.begintime } : null,
    ticket: ticket
      ? {
          id: ticket.id,
          title: ticket.title,
          image: ticket.image,
          charge_fee: ticket.charge_fee,
          endtime: ticket.endtime,
        }
      : null,
  };
}

/**
 * Purchase records (bought broadcasts, replays and tickets), followed rooms, and the write-off of
 * tickets (by staff holding the write-off right) and guest invitations (by any signed-in guest), each
 * only once.
 */
export default function register(ctx: ServerContext): void {
  ctx.endpoint('/api/ticket/order', (req) => {
    const user = requestUser(ctx, req);
    if (!user) return fail(NOT_SIGNED_IN, 401);
    const status = req.params.status ?? '';
    // Sorts a copy, because sort works in place and the ticket list passed in below is the stored
    // one.
    const newestFirst = <T extends { createtime: number }>(rows: T[]) =>
      [...rows].sort((a, b) => b.createtime - a.createtime);
    // The sample purchases, then what was paid through the cashier (a guest's free admission is none).
    const paid = newestFirst([
      ...data(ctx).purchases.filter((p) => p.user_id === user.id),
      ...orders(ctx)
        .filter((o) => o.user_id === user.id && o.status === 'paid' && o.payment !== 'guest')
        .map((o) => ({ type: o.type, item_id: o.item_id, createtime: o.paidtime ?? o.createtime })),
    ]);
    if (status === 'broadcast') {
      const rows = paid
        .filter((o) => o.type === 'broadcast')
        .map((o) => broadcastById(ctx, o.item_id))
        .filter((b): b is StoredBroadcast => b !== undefined)
        .map((b) => broadcastRecord(ctx, b, user.id));
      return ok(page(req, rows));
    }
    if (status === 'replay') {
      const rows = paid
        .filter((o) => o.type === 'replay')
        .map((o) => replayRecord(ctx, o.item_id, o.createtime))
        .filter((r) => r !== null);
      return ok(page(req, rows));
    }
    if (status === 'ticket') {
      const type = req.params.type ?? '';
      // An empty type means both states; any other unknown word is refused instead of giving an
      // empty list.
      if (type !== '' && type !== 'effective' && type !== 'completed') return fail('参数错误');
      // ticketOrders returns the tickets of all users, so the filter by user is what keeps the
      // others' tickets out of the reply.
      const rows = newestFirst(ticketOrders(ctx))
        .filter((t) => t.user_id === user.id && (type === '' || t.status === type))
        .map((t) => ticketRecord(ctx, t));
      return ok(page(req, rows));
    }
    return fail('参数错误');
  });

  ctx.endpoint('/api/broadcast/mycollect', (req) => {
    const user = requestUser(ctx, req);
    if (!user) return fail(NOT_SIGNED_IN, 401);
    const room = liveRoomData(ctx);
    // filter already makes a new array, so this sort leaves the stored follows and collects in
    // their order.
    const mine = <T extends { user_id: number; createtime: number }>(rows: T[]) =>
      rows.filter((r) => r.user_id === user.id).sort((a, b) => b.createtime - a.createtime);
    if (req.params.status === '1') {
      const rows = mine(room.follows)
        .map((f) => broadcastById(ctx, f.item_id))
        .filter((b): b is StoredBroadcast => b !== undefined)
        .map((b) => broadcastRecord(ctx, b, user.id));
      return ok(page(req, rows));
    }
    if (req.params.status === '2') {
      const rows = mine(room.collects)
        .map((c) => replayRecord(ctx, c.item_id, c.createtime))
        .filter((r) => r !== null);
      return ok(page(req, rows));
    }
    return fail('参数错误');
  });

  ctx.endpoint('/api/ticket/qrcode_scan', (req) => {
    const user = requestUser(ctx, req);
    if (!user) return fail(NOT_SIGNED_IN, 401);
    // The user named in the scanned code, while "user" is the one sending the request: staff for a
    // ticket, the guest for an invitation.
    const holder = intParam(req.params.user_id);
    // The parameter that is present decides the kind of code. If both are sent, it is handled as a
    // ticket.
    if ('ticket_id' in req.params) {
      // Checked before the lookup, so a user without the right gets the same answer for a real
      // code and an invented one.
      if (!user.admin_switch) return fail(NO_RIGHT);
      const id = intParam(req.params.ticket_id);
      // Going through ticketOrders lets a ticket be found that was just paid and has not been
      // listed yet.
      const ticket = ticketOrders(ctx).find((t) => t.id === id && t.user_id === holder);
      if (id === undefined || !ticket) return fail('核销码无效');
      if (ticket.status === 'completed') return fail('该门票已核销，请勿重复核销');
      // The found row is the stored one, so this change is what makes the next scan stop at the
      // check above.
      ticket.status = 'completed';
      ticket.completetime = nowSeconds();
      return ok();
    }
    if ('guests_id' in req.params) {
      const id = intParam(req.params.guests_id);
      const guest = guests(ctx).find((g) => g.id === id && g.op_user_id === holder);
      if (id === undefined || !guest) return fail('邀请码无效');
      const used = data(ctx).guest_writeoffs;
      if (used.some((w) => w.guest_id === guest.id)) return fail('该邀请码已被使用');
      used.push({ guest_id: guest.id, user_id: user.id, createtime: nowSeconds() });
      // The guest watches the broadcast free, as a buyer would.
      const all = orders(ctx);
      // Written as a paid order of 0.00, so a check for a paid order finds it like a purchase. The
      // payment "guest" is what "/api/ticket/order" filters on to leave it out.
      all.push({
        id: nextId(all),
        order_sn: `guest${guest.id}`,
        type: 'broadcast',
        item_id: guest.broadcast_id,
        user_id: user.id,
        pay_fee: '0.00',
        status: 'paid',
        payment: 'guest',
        createtime: nowSeconds(),
        paidtime: nowSeconds(),
      });
      return ok();
    }
    return fail('参数错误');
  });
}
