/*
 * Keeps the chat of all rooms in one store object, which the handlers read and change in place.
 * Handlers tied to a room mostly begin with guard, which gives back either a reply to send at once
 * or the user and the room. Bans and mutes are written by setForbid and read through activeForbid,
 * both when a message is posted and when a client asks whether it may post. Nothing clears an
 * entry when its time is up; expiry is worked out at each reading. Messages hold only the author's
 * id, so names, remarks and phone masking are settled for each viewer when the JSON is built.
 */
import { randomBytes } from 'node:crypto';
import { intParam, maskedPhone, nextId, nowSeconds } from '../lib/common';
import { fail, ok, type ApiRequest, type Envelope, type ServerContext } from '../lib/context';
import { broadcastById } from '../lib/live_rooms';
import { allUsers, requestUser, type StoredUser } from '../lib/users';

const NOT_SIGNED_IN = '请登录后操作';
const NO_BROADCAST = '直播不存在';
const NOT_ADMIN = '您没有权限进行此操作';
const MUTED = '您已被禁言';
const BANNED = '您已被拉黑';
const ROOM_MUTED = '全员禁言中';
const EMPTY = '请输入内容';
const NO_MESSAGE = '消息不存在';
const NO_USER = '用户不存在';
const BAD_MINUTES = '时长错误';

/**
 * The author's name is not copied in, so a changed nickname or remark shows on old messages too.
 */
interface StoredMessage {
  id: number;
  broadcast_id: number;
  user_id: number;
  message: string;
  image: string;
  createtime: number;
}

/** A ban ("room") or a mute ("word") of one user in one room, for the minutes chosen. */
interface StoredForbid {
  id: number;
  broadcast_id: number;
  user_id: number;
  /**
   * A user has at most one entry of each kind in a room, since setForbid removes the former one,
   * but a ban and a mute can stand side by side.
   */
  kind: 'room' | 'word';
  minutes: number;
  createtime: number;
}

/**
 * Belongs to a pair of admin and user and names no room, so the remark holds in all rooms, for
 * that admin alone.
 */
interface StoredNote {
  op_user_id: number;
  user_id: number;
  name: string;
}

interface StoredGuest {
  id: number;
  broadcast_id: number;
  op_user_id: number;
  createtime: number;
}

/**
 * Some handlers put a new array in place of an old one, so keep hold of this object and not of one
 * of its lists.
 */
interface LiveChatData {
  messages: StoredMessage[];
  forbids: StoredForbid[];
  nicknotes: StoredNote[];
  guests: StoredGuest[];
  /** Rooms whose chat is closed to everyone but admins. */
  mute_all: number[];
}

/**
 * An invitation's id is all a guest shows to be let in: 52 random bits above 2^52 (still a safe JSON
 * number, so the code's text keeps its form), never the next of a count.
 */
function unusedGuestId(guests: readonly StoredGuest[]): number {
  for (;;) {
    // Shifting 64 random bits right by 11 leaves 53, and setting bit 52 fixes the top one. All
    // zeros give 4503599627370496 and all ones 9007199254740991, the largest safe integer, so the
    // conversion from bigint loses nothing and the id has 16 digits.
    const id = Number((randomBytes(8).readBigUInt64BE() >> 11n) | (1n << 52n));
    if (!guests.some((g) => g.id === id)) return id;
  }
}

/**
 * The optional undefined error on the first form lets a handler test g.error and then use user and
 * roomId without a cast.
 */
type Guarded = { user: StoredUser; roomId: number; error?: undefined } | { error: Envelope };

function chatData(ctx: ServerContext): LiveChatData {
  return ctx.db.live_chat as LiveChatData;
}

const isAdmin = (user: StoredUser | undefined): boolean => user?.admin_switch === 1;

/**
 * The end is exclusive: 10 minutes set at second 1000 run out at 1600, so 1599 is still active and
 * 1600 is not.
 */
function isActive(f: StoredForbid, now: number): boolean {
  return f.minutes > 0 && now < f.createtime + f.minutes * 60;
}

/**
 * Finds an entry still running. An expired one stays in the list but counts as absent.
 */
function activeForbid(
  ctx: ServerContext,
  roomId: number,
  userId: number,
  kind: StoredForbid['kind'],
): StoredForbid | undefined {
  const now = nowSeconds();
  return chatData(ctx).forbids.find(
    (f) => f.broadcast_id === roomId && f.user_id === userId && f.kind === kind && isActive(f, now),
  );
}

/** The author as the viewer sees it: an admin sees the remark they set in place of the nickname. */
function authorOf(ctx: ServerContext, userId: number, viewer: StoredUser | undefined) {
  const user = allUsers(ctx).find((u) => u.id === userId);
  // Looked up by the viewer's own id, so a second admin sees the nickname and not the first one's
  // remark.
  const note =
    viewer && chatData(ctx).nicknotes.find((n) => n.op_user_id === viewer.id && n.user_id === userId);
  // The whole phone number goes only to its owner and others get it masked. An author no longer
  // among the users yields empty texts and no phone.
  return {
    id: userId,
    nickname: note?.name ?? user?.nickname ?? '',
    avatar: user?.avatar ?? '',
    phone: viewer?.id === userId ? user?.mobile : user && maskedPhone(user.mobile),
  };
}

/**
 * The parent fields are fixed because a stored message records no parent.
 */
function messageJson(ctx: ServerContext, m: StoredMessage, viewer: StoredUser | undefined) {
  return {
    id: m.id,
    broadcast_id: m.broadcast_id,
    message: m.message,
    user_id: m.user_id,
    userinfo: authorOf(ctx, m.user_id, viewer),
    createtime: m.createtime,
    show_switch: 1,
    status: 'normal',
    parent_discuss_id: 0,
    parent_user_id: 0,
    parent_userinfo: null,
    image: m.image,
    status_text: '正常',
  };
}

/**
 * Shows the user's real nickname, not an admin's remark, and null if the user is not found.
 */
function forbidJson(ctx: ServerContext, f: StoredForbid) {
  const user = allUsers(ctx).find((u) => u.id === f.user_id);
  return {
    id: f.id,
    user_id: f.user_id,
    broadcast_id: f.broadcast_id,
    // The length chosen, so that a permanent entry still reads as such.
    minutes: f.minutes,
    user: user
      ? { id: user.id, nickname: user.nickname, username: user.username, avatar: user.avatar }
      : null,
  };
}

/** Replaces (or with 0 minutes, lifts) a user's ban or mute in a room. */
function setForbid(
  ctx: ServerContext,
  roomId: number,
  userId: number,
  kind: StoredForbid['kind'],
  minutes: number,
) {
  const data = chatData(ctx);
  // The old entry goes first whatever the new length, so a shorter term replaces a longer one and
  // time starts again from now.
  data.forbids = data.forbids.filter(
    (f) => !(f.broadcast_id === roomId && f.user_id === userId && f.kind === kind),
  );
  if (minutes > 0)
    data.forbids.push({
      id: nextId(data.forbids),
      broadcast_id: roomId,
      user_id: userId,
      kind,
      minutes,
      createtime: nowSeconds(),
    });
}

/**
 * The room chat: messages by room, posting (refused to muted, banned and, while the room is muted for
 * all, non-admin users), and moderation, open to room admins only: revoking, bans, mutes, the room-wide
 * mute, remarks and guest invitations.
 */
export default function register(ctx: ServerContext): void {
  /** The room of the request, the signed-in user and, for moderation, the admin check. */
  const guard = (req: ApiRequest, admin: boolean): Guarded => {
    // The checks answer in a fixed order: sign-in, then admin, then room. A non-admin is told
    // about the missing right even when the room does not exist.
    const roomId = intParam(req.params.broadcast_id);
    const user = requestUser(ctx, req);
    if (!user) return { error: fail(NOT_SIGNED_IN, 401) };
    if (admin && !isAdmin(user)) return { error: fail(NOT_ADMIN) };
    if (roomId === undefined || !broadcastById(ctx, roomId)) return { error: fail(NO_BROADCAST) };
    return { user, roomId };
  };

  ctx.endpoint('/api/broadcast/discuss', (req) => {
    const roomId = intParam(req.params.broadcast_id);
    if (roomId === undefined || !broadcastById(ctx, roomId)) return fail(NO_BROADCAST);
    // The given id itself is left out: with messages 1, 2, 3 and 5, a from_id of 3 returns only 5.
    // Without it the whole room is listed.
    const from = intParam(req.params.from_id) ?? 0;
    // May be undefined, as reading needs no sign-in. It only decides how the authors are shown.
    const viewer = requestUser(ctx, req);
    const rows = chatData(ctx)
      .messages.filter((m) => m.broadcast_id === roomId && m.id > from)
      .sort((a, b) => a.id - b.id)
      .map((m) => messageJson(ctx, m, viewer));
    return ok(rows);
  });

  ctx.endpoint('/api/broadcast/discuss_add', (req) => {
    const g = guard(req, false);
    if (g.error) return g.error;
    const { user, roomId } = g;
    // Checked before the mute, so a user under both is told of the ban. These two hold for admins
    // as well; only the room-wide mute lets them through.
    if (activeForbid(ctx, roomId, user.id, 'room')) return fail(BANNED);
    if (activeForbid(ctx, roomId, user.id, 'word')) return fail(MUTED);
    if (!isAdmin(user) && chatData(ctx).mute_all.includes(roomId)) return fail(ROOM_MUTED);
    const message = req.params.message ?? '';
    const image = req.params.image ?? '';
    // Spaces alone count as empty, but a picture needs no text.
    if (message.trim() === '' && image === '') return fail(EMPTY);
    const data = chatData(ctx);
    // Kept as typed: the chat shows what the user wrote, spaces included.
    const row: StoredMessage = {
      id: nextId(data.messages),
      broadcast_id: roomId,
      user_id: user.id,
      message,
      image,
      createtime: nowSeconds(),
    };
    data.messages.push(row);
    return ok(messageJson(ctx, row, user));
  });

  ctx.endpoint('/api/broadcast/discuss_cancel', (req) => {
    const user = requestUser(ctx, req);
    if (!user) return fail(NOT_SIGNED_IN, 401);
    if (!isAdmin(user)) return fail(NOT_ADMIN);
    const id = intParam(req.params.discuss_id);
    const data = chatData(ctx);
    // An id that could not be read is undefined and matches no message, so it ends in the same
    // refusal as an unknown one.
    const index = data.messages.findIndex((m) => m.id === id);
    if (index < 0) return fail(NO_MESSAGE);
    data.messages.splice(index, 1);
    return ok();
  });

  ctx.endpoint('/api/broadcast/forbid_init', (req) => {
    const g = guard(req, false);
    if (g.error) return g.error;
    const { user, roomId } = g;
    // Repeats the three conditions that refuse a post in discuss_add. Keep the two in step, or a
    // client would be told it may write and then be refused.
    const closed =
      !!activeForbid(ctx, roomId, user.id, 'room') ||
      !!activeForbid(ctx, roomId, user.id, 'word') ||
      (!isAdmin(user) && chatData(ctx).mute_all.includes(roomId));
    return ok(closed ? 1 : 0);
  });

  ctx.endpoint('/api/broadcast/forbid_deal2', (req) => {
    const g = guard(req, true);
    if (g.error) return g.error;
    const data = chatData(ctx);
    const on = data.mute_all.includes(g.roomId);
    // The old state is read into a constant first, because the reply needs it after the list has
    // been replaced.
    data.mute_all = on ? data.mute_all.filter((id) => id !== g.roomId) : [...data.mute_all, g.roomId];
    // The reply carries the state it set, so a phone that did not see the last switch shows the truth.
    return ok({ mute_all: on ? 0 : 1 }, on ? '已关闭全员禁言' : '已开启全员禁言');
  });

  ctx.endpoint('/api/broadcast/forbid_search', (req) => {
    const g = guard(req, true);
    if (g.error) return g.error;
    const userId = intParam(req.params.user_id);
    if (userId === undefined) return fail(NO_USER);
    // Gives the length chosen, not the time left, and 0 where there is no entry or it has run out.
    return ok({
      forbid_room: activeForbid(ctx, g.roomId, userId, 'room')?.minutes ?? 0,
      forbid_word: activeForbid(ctx, g.roomId, userId, 'word')?.minutes ?? 0,
    });
  });

  ctx.endpoint('/api/broadcast/forbid_deal', (req) => {
    const g = guard(req, true);
    if (g.error) return g.error;
    const userId = intParam(req.params.user_id);
    if (userId === undefined || !allUsers(ctx).some((u) => u.id === userId)) return fail(NO_USER);
    const word = intParam(req.params.forbid_word);
    const room = intParam(req.params.forbid_room);
    // Both lengths are checked before either is applied, so one bad value leaves the ban and the
    // mute as they were.
    if (word === undefined || room === undefined) return fail(BAD_MINUTES);
    setForbid(ctx, g.roomId, userId, 'word', word);
    setForbid(ctx, g.roomId, userId, 'room', room);
    return ok();
  });

  // The two lists differ only in kind. The const assertion keeps "room" and "word" as literal
  // types, so they fit the stored kind.
  for (const [path, kind] of [
    ['/api/broadcast/forbid_room', 'room'],
    ['/api/broadcast/forbid_word', 'word'],
  ] as const) {
    ctx.endpoint(path, (req) => {
      const g = guard(req, true);
      if (g.error) return g.error;
      // An empty search keeps all rows. Otherwise the nickname must contain the text, and a row
      // without a user counts as having an empty one.
      const search = (req.params.search ?? '').trim();
      const now = nowSeconds();
      const rows = chatData(ctx)
        .forbids.filter((f) => f.broadcast_id === g.roomId && f.kind === kind && isActive(f, now))
        .map((f) => forbidJson(ctx, f))
        .filter((row) => search === '' || (row.user?.nickname ?? '').includes(search));
      return ok(rows);
    });
  }

  ctx.endpoint('/api/broadcast/nicknote', (req) => {
    // Checks sign-in and the admin right itself, because guard would also demand a room and a
    // remark has none.
    const user = requestUser(ctx, req);
    if (!user) return fail(NOT_SIGNED_IN, 401);
    if (!isAdmin(user)) return fail(NOT_ADMIN);
    const userId = intParam(req.params.user_id);
    const name = (req.params.name ?? '').trim();
    if (userId === undefined || !allUsers(ctx).some((u) => u.id === userId)) return fail(NO_USER);
    if (name === '') return fail(EMPTY);
    const data = chatData(ctx);
    // Without this removal the lookup in authorOf would stop at the older remark and the new one
    // would never show.
    data.nicknotes = data.nicknotes.filter((n) => !(n.op_user_id === user.id && n.user_id === userId));
    data.nicknotes.push({ op_user_id: user.id, user_id: userId, name });
    return ok();
  });

  ctx.endpoint('/api/broadcast/qrcode', (req) => {
    const g = guard(req, true);
    if (g.error) return g.error;
    const data = chatData(ctx);
    // The maker's id is stored with the room, so an invitation can be traced to the admin who
    // issued it.
    const guest: StoredGuest = {
      id: unusedGuestId(data.guests),
      broadcast_id: g.roomId,
      op_user_id: g.user.id,
      createtime: nowSeconds(),
    };
    data.guests.push(guest);
    return ok({
      op_user_id: guest.op_user_id,
      broadcast_id: String(guest.broadcast_id),
      id: guest.id,
      createtime: guest.createtime,
    });
  });
}
