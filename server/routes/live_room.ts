/*
 * Answers the live room's requests from data held on the server context. A handler takes a
 * positive whole id from the request, looks the item up and refuses when it is not found, then
 * shapes the stored record for the viewer. One helper decides who may watch, and the room, camera
 * and recording answers all rely on it, so they agree on what counts as bought. The stored lists
 * changed here are the follows and the collects, both through the same toggle and only after
 * sign-in. Status texts are worked out from the clock at the time of each answer.
 */
import { nowSeconds, timeText } from '../lib/common';
import { fail, ok, type ApiRequest, type ServerContext } from '../lib/context';
import {
  broadcastById,
  liveRoomData,
  replayById,
  type StoredBroadcast,
  type StoredFollow,
} from '../lib/live_rooms';
import { hasPaidOrder } from '../lib/orders';
import { requestUser } from '../lib/users';

const NOT_SIGNED_IN = '请登录后操作';
const NO_BROADCAST = '直播不存在';
const NO_REPLAY = '回放不存在';
const NOT_PAID = '该直播需要付费，请购买后观看';

/**
 * Turns a request field into an id, or undefined. "2" gives 2; a missing field becomes NaN, an
 * empty one becomes 0, and "1.5" or "-3" fail the test too. Callers treat undefined like an id
 * that matches nothing.
 */
function idParam(req: ApiRequest, key: string): number | undefined {
  const id = Number(req.params[key]);
  return Number.isInteger(id) && id > 0 ? id : undefined;
}

/** A follow record as the app reads it ("FollowLog"). */
function followLog(follow: StoredFollow): Record<string, unknown> {
  // `toId` is a broadcast id for a follow and a recording id for a collect, since both lists share
  // this record shape.
  return { id: follow.id, fromId: follow.user_id, toId: follow.item_id, createtime: follow.createtime };
}

/**
 * The start belongs to the broadcast and the end does not. With a start of 100 and an end of 200,
 * 99 is not started, 100 to 199 is live and 200 is over. Both times must be in seconds, like
 * `now`.
 */
function statusText(b: StoredBroadcast, now: number): string {
  if (now < b.begintime) return '未开始';
  return now < b.endtime ? '直播中' : '已结束';
}

/** Whether the viewer may watch: free, or bought by the signed-in user. */
function mayWatch(
  ctx: ServerContext,
  userId: number | undefined,
  type: string,
  item: StoredBroadcast | { id: number; charge_switch: number },
): boolean {
  // Only the value 1 means paid. This test comes before the user check so that viewers who are not
  // signed in can still open free items.
  if (item.charge_switch !== 1) return true;
  // The type goes along with the id because broadcasts and recordings are numbered separately:
  // buying recording 2 must not open broadcast 2.
  return userId !== undefined && hasPaidOrder(ctx, userId, type, item.id);
}

/** Toggles a follow of `itemId` by `userId`: the new record, or undefined when it was removed. */
function toggle(list: StoredFollow[], userId: number, itemId: number): StoredFollow | undefined {
  // A record is added only when this search finds none, which keeps at most one per user and item.
  const index = list.findIndex((f) => f.user_id === userId && f.item_id === itemId);
  if (index >= 0) {
    // Changes the array it was given, so callers must pass the stored list itself; toggling a copy
    // would be lost.
    list.splice(index, 1);
    return undefined;
  }
  // The id is one above the highest in the list: ids 1 and 4 give 5, and an empty list gives 1.
  // Once the record with the highest id is removed, its id can be given out again.
  const follow: StoredFollow = {
    id: list.reduce((max, f) => Math.max(max, f.id), 0) + 1,
    user_id: userId,
    item_id: itemId,
    createtime: nowSeconds(),
  };
  list.push(follow);
  return follow;
}

/**
 * The live room: a broadcast with the viewer's follow and purchase, its camera positions (streams only
 * for viewers who may watch), its notices, a recording, following, and the ticket a broadcast sells.
 */
export default function register(ctx: ServerContext): void {
  // An address without the placeholder comes back unchanged, so stored relative paths stay
  // relative.
  const absolute = (address: string) => address.replace('{base}', ctx.baseUrl);

  ctx.endpoint('/api/broadcast/room', (req) => {
    const id = idParam(req, 'broadcast_id');
    const broadcast = id === undefined ? undefined : broadcastById(ctx, id);
    if (!broadcast) return fail(NO_BROADCAST);
    const user = requestUser(ctx, req);
    const follow =
      user && liveRoomData(ctx).follows.find((f) => f.user_id === user.id && f.item_id === broadcast.id);
    // The spread makes a copy, so the added fields do not end up in the stored broadcast. It also
    // sends every stored field to the app, including any added later.
    const room: Record<string, unknown> = {
      ...broadcast,
      status_text: statusText(broadcast, nowSeconds()),
      begintime_text: timeText(broadcast.begintime),
      my_follow: follow ? followLog(follow) : null,
    };
    // Only a paid room tells the viewer whether it was bought.
    if (broadcast.charge_switch === 1) room.my_order = mayWatch(ctx, user?.id, 'broadcast', broadcast);
    return ok(room);
  });

  ctx.endpoint('/api/broadcast/camera', (req) => {
    const id = idParam(req, 'broadcast_id');
    const broadcast = id === undefined ? undefined : broadcastById(ctx, id);
    if (!broadcast) return fail(NO_BROADCAST);
    // The check runs before any camera is read, so a refused viewer gets no stream address.
    if (!mayWatch(ctx, requestUser(ctx, req)?.id, 'broadcast', broadcast)) return fail(NOT_PAID);
    // Each camera is copied before its address is filled in; the stored record keeps its
    // placeholder.
    const cameras = liveRoomData(ctx)
      .cameras.filter((c) => c.broadcast_id === broadcast.id)
      .map((c) => ({ ...c, stream: absolute(c.stream) }));
    return ok(cameras);
  });

  ctx.endpoint('/api/broadcast/announcement', (req) => {
    const id = idParam(req, 'broadcast_id');
    if (id === undefined || !broadcastById(ctx, id)) return fail(NO_BROADCAST);
    // `filter` returns a new array, so the in-place sort leaves the stored order alone. Times 100,
    // 300, 200 come out as 300, 200, 100.
    const notices = liveRoomData(ctx)
      .announcements.filter((n) => n.broadcast_id === id)
      .sort((a, b) => b.createtime - a.createtime);
    return ok(notices);
  });

  ctx.endpoint('/api/broadcast/replay_detail', (req) => {
    const id = idParam(req, 'replay_id');
    const replay = id === undefined ? undefined : replayById(ctx, id);
    if (!replay) return fail(NO_REPLAY);
    const user = requestUser(ctx, req);
    // True for a free recording as well, so it means "may watch". That is why `my_order` below
    // also tests `charge_switch`: free gives the address and 0, paid but not bought gives null and
    // 0, bought gives the address and 1.
    const bought = mayWatch(ctx, user?.id, 'replay', replay);
    const collect =
      user && liveRoomData(ctx).collects.find((f) => f.user_id === user.id && f.item_id === replay.id);
    // A recording whose broadcast is not found is still answered, with `broadcast` as null.
    const broadcast = broadcastById(ctx, replay.broadcast_id);
    return ok({
      id: replay.id,
      broadcast_id: replay.broadcast_id,
      // The recording's address goes only to viewers who may watch it.
      replay_url: bought ? absolute(replay.replay_url) : null,
      createtime: replay.createtime,
      views: replay.views,
      charge_switch: replay.charge_switch,
      charge_fee: replay.charge_fee,
      my_order: replay.charge_switch === 1 && bought ? 1 : 0,
      my_collect: collect ? followLog(collect) : null,
      broadcast: broadcast
        ? {
            id: broadcast.id,
            title: broadcast.title,
            image: broadcast.image,
            begintimeText: timeText(broadcast.begintime),
            statusText: statusText(broadcast, nowSeconds()),
          }
        : null,
    });
  });

  ctx.endpoint('/api/broadcast/follow_deal', (req) => {
    const user = requestUser(ctx, req);
    // Sign-in is checked before the id, so a viewer without a token gets 401 even for an unknown
    // broadcast.
    if (!user) return fail(NOT_SIGNED_IN, 401);
    const id = idParam(req, 'broadcast_id');
    if (id === undefined || !broadcastById(ctx, id)) return fail(NO_BROADCAST);
    const follow = toggle(liveRoomData(ctx).follows, user.id, id);
    return follow ? ok(followLog(follow), '关注成功') : ok(undefined, '已取消关注');
  });

  ctx.endpoint('/api/broadcast/collect_deal', (req) => {
    const user = requestUser(ctx, req);
    if (!user) return fail(NOT_SIGNED_IN, 401);
    const id = idParam(req, 'replay_id');
    const replay = id === undefined ? undefined : replayById(ctx, id);
    if (!replay) return fail(NO_REPLAY);
    // Compared as text, so "1" matches broadcast 1 while "01" or a missing field is refused. It
    // must stay ahead of the toggle, or a mismatched request would change the list.
    if (String(replay.broadcast_id) !== req.params.broadcast_id) return fail('参数错误');
    const collect = toggle(liveRoomData(ctx).collects, user.id, replay.id);
    return collect ? ok(followLog(collect), '收藏成功') : ok(undefined, '已取消收藏');
  });

  ctx.endpoint('/api/ticket/ticket_detail', (req) => {
    const id = idParam(req, 'ticket_id');
    const ticket = id === undefined ? undefined : liveRoomData(ctx).tickets.find((t) => t.id === id);
    if (!ticket) return fail('门票不存在');
    // A withdrawn offer answers without data.
    if (ticket.show_switch !== 1) return ok();
    // Fields are picked one by one, so a new stored field reaches the app only when it is added
    // here.
    return ok({
      id: ticket.id,
      title: ticket.title,
      image: ticket.image,
      charge_fee: ticket.charge_fee,
      fromtime: ticket.fromtime,
      endtime: ticket.endtime,
      createtime: ticket.createtime,
      show_switch: ticket.show_switch,
      rule: ticket.rule,
      fromtime_text: timeText(ticket.fromtime),
      endtime_text: timeText(ticket.endtime),
    });
  });
}
