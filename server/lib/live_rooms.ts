import type { ServerContext } from './context';
import { hasPaidOrder } from './orders';

/** A broadcast as server/data/live_room.json holds it (the viewer's own markers are added per request). */
export interface StoredBroadcast {
  id: number;
  title: string;
  image: string;
  banner_image: string;
  enroll_image: string;
  begintime: number;
  endtime: number;
  charge_switch: number;
  charge_fee: string;
  ticket_id: number;
  font_size: number;
  font_color: string;
  views: number;
  createtime: number;
}

export interface StoredCamera {
  id: number;
  title: string;
  broadcast_id: number;
  createtime: number;
  /** Relative to the server, or "{base}…" for an absolute address on it. */
  stream: string;
}

export interface StoredNotice {
  id: number;
  title: string;
  createtime: number;
  broadcast_id: number;
}

export interface StoredReplay {
  id: number;
  broadcast_id: number;
  replay_url: string;
  createtime: number;
  views: number;
  charge_switch: number;
  charge_fee: string;
}

export interface StoredTicket {
  id: number;
  broadcast_id: number;
  title: string;
  image: string;
  charge_fee: string;
  fromtime: number;
  endtime: number;
  createtime: number;
  show_switch: number;
  rule: string;
}

/** A follow (of a broadcast) or a collect (of a recording) by one user. */
export interface StoredFollow {
  id: number;
  user_id: number;
  item_id: number;
  createtime: number;
}

export interface LiveRoomData {
  broadcasts: StoredBroadcast[];
  cameras: StoredCamera[];
  announcements: StoredNotice[];
  replays: StoredReplay[];
  tickets: StoredTicket[];
  follows: StoredFollow[];
  collects: StoredFollow[];
}

export function liveRoomData(ctx: ServerContext): LiveRoomData {
  return ctx.db.live_room as LiveRoomData;
}

export function broadcastById(ctx: ServerContext, id: number): StoredBroadcast | undefined {
  return liveRoomData(ctx).broadcasts.find((b) => b.id === id);
}

export function replayById(ctx: ServerContext, id: number): StoredReplay | undefined {
  return liveRoomData(ctx).replays.find((r) => r.id === id);
}

/** The ticket a broadcast sells: an order of type "ticket" names the broadcast, not the ticket. */
export function ticketOfBroadcast(ctx: ServerContext, broadcastId: number): StoredTicket | undefined {
  const broadcast = broadcastById(ctx, broadcastId);
  if (!broadcast || !broadcast.ticket_id) return undefined;
  return liveRoomData(ctx).tickets.find((t) => t.id === broadcast.ticket_id && t.show_switch === 1);
}

/**
 * What an order for a live item costs, or why it cannot be made: a free broadcast or recording is not
 * sold, nor one the user already bought, nor a ticket a broadcast does not offer (tickets can be bought
 * again). Undefined for items this area does not know.
 */
export function liveOrderPrice(
  ctx: ServerContext,
  userId: number,
  type: string,
  id: number,
): { fee: string } | { refusal: string } | undefined {
  if (type === 'broadcast' || type === 'replay') {
    const item = type === 'broadcast' ? broadcastById(ctx, id) : replayById(ctx, id);
    if (!item) return undefined;
    if (item.charge_switch !== 1)
      return { refusal: type === 'broadcast' ? '该直播无需购买' : '该回放无需购买' };
    if (hasPaidOrder(ctx, userId, type, id)) return { refusal: '您已购买，无需重复购买' };
    return { fee: item.charge_fee };
  }
  if (type === 'ticket') {
    if (!broadcastById(ctx, id)) return undefined;
    const ticket = ticketOfBroadcast(ctx, id);
    return ticket ? { fee: ticket.charge_fee } : { refusal: '该直播暂无门票' };
  }
  return undefined;
}

/** A broadcast's followers: those who are not accounts of the stand-in, and the accounts' reservations. */
export function followerCount(ctx: ServerContext, broadcastId: number): number {
  const others = (ctx.db.home as { broadcast_followers?: Record<string, number> }).broadcast_followers;
  const reservations = liveRoomData(ctx).follows.filter((f) => f.item_id === broadcastId).length;
  return (others?.[String(broadcastId)] ?? 0) + reservations;
}
