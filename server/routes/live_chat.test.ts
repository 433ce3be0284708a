// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { allUsers, issueToken } from '../lib/users';

type Server = Awaited<ReturnType<typeof buildServer>>;
type Reply = { code: number; msg: string; data?: unknown };
type Row = Record<string, unknown>;

// The cases count on the data the reset restores: messages 1 to 3 in room 1, message 4 in room 6,
// user 1 as the viewer and user 2 as the admin.
describe('room chat endpoints', () => {
  let server: Server;
  let viewer: Record<string, string>;
  let admin: Record<string, string>;
  // Only the body is returned, so the cases judge a refusal by the envelope's code and not by the
  // HTTP status.
  const call = async (url: string, fields: Record<string, string>, headers: Record<string, string> = {}) => {
    const res = await server.app.inject({ method: 'POST', url, payload: fields, headers });
    return JSON.parse(res.body) as Reply;
  };
  // Posts to room 1. Passing empty headers makes it a signed-out post.
  const post = (headers: Record<string, string>, message = 'hi') =>
    call('/api/broadcast/discuss_add', { broadcast_id: '1', parent_discuss_id: '0', message }, headers);

  beforeAll(async () => {
    server = await buildServer({ baseUrl: 'http://stand-in', testRoutes: true });
  });
  afterAll(() => server.app.close());
  beforeEach(async () => {
    // Comes before the tokens, so that they are issued for users read from the restored data.
    await server.app.inject({ method: 'POST', url: '/__test/reset' });
    const users = allUsers(server.ctx);
    viewer = { token: issueToken(users.find((u) => u.admin_switch !== 1)!) };
    admin = { token: issueToken(users.find((u) => u.admin_switch === 1)!) };
  });

  it('lists a room from from_id 0 and appends posts as typed, each room apart', async () => {
    const first = (await call('/api/broadcast/discuss', { broadcast_id: '1', from_id: '0' })).data as Row[];
    expect(first.map((m) => m.id)).toEqual([1, 2, 3]);
    expect(first[0]).toMatchObject({ broadcast_id: 1, userinfo: { id: 1 }, image: '' });
    const sent = await post(viewer, '  spaced  ');
    // The new id is 5 and not 4, because ids are counted over all rooms and message 4 belongs to
    // room 6.
    expect(sent).toMatchObject({ code: 1, data: { id: 5, message: '  spaced  ', user_id: 1 } });
    const again = (await call('/api/broadcast/discuss', { broadcast_id: '1', from_id: '0' })).data as Row[];
    expect(again.map((m) => m.id)).toEqual([1, 2, 3, 5]);
    const other = (await call('/api/broadcast/discuss', { broadcast_id: '6', from_id: '0' })).data as Row[];
    expect(other.map((m) => m.id)).toEqual([4]);
    expect(await post({})).toMatchObject({ code: 401 });
  });

  // These are the moderation paths, each with fields that name an existing room, user or message
  // where it needs one, so that the refusal is about the right to act and not about bad input.
  it.each([
    ['/api/broadcast/discuss_cancel', { discuss_id: '1' }],
    ['/api/broadcast/forbid_deal', { broadcast_id: '1', user_id: '2', forbid_word: '10', forbid_room: '0' }],
    ['/api/broadcast/forbid_deal2', { broadcast_id: '1' }],
    ['/api/broadcast/qrcode', { broadcast_id: '1' }],
    ['/api/broadcast/forbid_room', { broadcast_id: '1', search: '' }],
    ['/api/broadcast/forbid_word', { broadcast_id: '1', search: '' }],
    ['/api/broadcast/forbid_search', { broadcast_id: '1', user_id: '2' }],
    ['/api/broadcast/nicknote', { user_id: '2', name: 'x' }],
  ])('refuses %s to a user who is not a room admin, changing nothing', async (path, fields) => {
    // Signed in without the right gives code 0, signed out gives 401.
    expect(await call(path, fields, viewer)).toMatchObject({ code: 0, msg: '您没有权限进行此操作' });
    expect(await call(path, fields)).toMatchObject({ code: 401 });
    // The three checks that follow look for side effects: no message was revoked, the room-wide
    // mute was not switched on, and the viewer can still post.
    const rows = (await call('/api/broadcast/discuss', { broadcast_id: '1', from_id: '0' })).data as Row[];
    expect(rows).toHaveLength(3);
    expect((await call('/api/broadcast/forbid_init', { broadcast_id: '1' }, viewer)).data).toBe(0);
    expect(await post(viewer)).toMatchObject({ code: 1 });
  });

  it('mutes and bans one user per room with the chosen length, and lifts them with 0', async () => {
    // The target, user 1, is also the viewer, so the effect can be seen by posting as the viewer.
    const deal = (word: number, room: number) =>
      call(
        '/api/broadcast/forbid_deal',
        { broadcast_id: '1', user_id: '1', forbid_word: String(word), forbid_room: String(room) },
        admin,
      );
    const state = async () =>
      (await call('/api/broadcast/forbid_search', { broadcast_id: '1', user_id: '1' }, admin)).data;

    expect(await state()).toEqual({ forbid_room: 0, forbid_word: 0 });
    expect(await deal(60, 10000000)).toMatchObject({ code: 1 });
    // The lengths come back as they were chosen, not as the time left.
    expect(await state()).toEqual({ forbid_room: 10000000, forbid_word: 60 });
    expect((await call('/api/broadcast/forbid_init', { broadcast_id: '1' }, viewer)).data).toBe(1);
    // The ban was set in room 1, so room 6 stays open to the same user.
    expect((await call('/api/broadcast/forbid_init', { broadcast_id: '6' }, viewer)).data).toBe(0);
    // The mute is active too, but the ban is checked first and gives the message.
    expect(await post(viewer)).toMatchObject({ code: 0, msg: '您已被拉黑' });
    const bans = (await call('/api/broadcast/forbid_room', { broadcast_id: '1', search: '' }, admin))
      .data as Row[];
    // The full comparison allows one row only, so the mute set in the same request must not show
    // up among the bans.
    expect(bans).toEqual([
      {
        id: expect.any(Number),
        user_id: 1,
        broadcast_id: 1,
        minutes: 10000000,
        user: expect.objectContaining({ id: 1 }),
      },
    ]);

    // Each request sets both lengths. Sending 0 for the ban lifts it and leaves a new mute of 60
    // minutes, whose message now comes through.
    await deal(60, 0);
    expect(await post(viewer)).toMatchObject({ code: 0, msg: '您已被禁言' });
    await deal(0, 0);
    expect(await state()).toEqual({ forbid_room: 0, forbid_word: 0 });
    expect(await post(viewer)).toMatchObject({ code: 1 });
  });

  it('mutes the room for everyone but its admins, toggling on each request', async () => {
    // The request names no wanted state: the first one closes the room and the same request
    // further down opens it again.
    expect(await call('/api/broadcast/forbid_deal2', { broadcast_id: '1' }, admin)).toMatchObject({
      code: 1,
      data: { mute_all: 1 },
    });
    expect(await post(viewer)).toMatchObject({ code: 0, msg: '全员禁言中' });
    // One flag gives two answers: 1 for the viewer, who cannot post, and 0 for the admin, who can.
    expect((await call('/api/broadcast/forbid_init', { broadcast_id: '1' }, viewer)).data).toBe(1);
    expect((await call('/api/broadcast/forbid_init', { broadcast_id: '1' }, admin)).data).toBe(0);
    expect(await post(admin)).toMatchObject({ code: 1 });
    expect((await call('/api/broadcast/forbid_deal2', { broadcast_id: '1' }, admin)).data).toEqual({
      mute_all: 0,
    });
    expect(await post(viewer)).toMatchObject({ code: 1 });
  });

  it('revokes, notes and invites for an admin', async () => {
    expect(await call('/api/broadcast/discuss_cancel', { discuss_id: '2' }, admin)).toMatchObject({
      code: 1,
    });
    expect(await call('/api/broadcast/nicknote', { user_id: '1', name: '老王' }, admin)).toMatchObject({
      code: 1,
    });
    const rows = (await call('/api/broadcast/discuss', { broadcast_id: '1', from_id: '0' }, admin))
      .data as Row[];
    // Message 2 is gone, and the remark shows on messages sent before it was set, because names
    // are looked up when the list is read.
    expect(rows.map((m) => [m.id, (m.userinfo as Row).nickname])).toEqual([
      [1, '老王'],
      [3, '老王'],
    ]);
    // Nobody else sees the admin's remark, nor the author's whole number.
    const seen = (await call('/api/broadcast/discuss', { broadcast_id: '1', from_id: '0' }, viewer))
      .data as Row[];
    expect((seen[0].userinfo as Row).nickname).not.toBe('老王');
    // The admin is not the author, so even the admin gets the number with its middle four digits
    // hidden.
    expect((rows[0].userinfo as Row).phone).toMatch(/^\d{3}\*{4}\d{4}$/);

    const one = (await call('/api/broadcast/qrcode', { broadcast_id: '1' }, admin)).data as Row;
    const two = (await call('/api/broadcast/qrcode', { broadcast_id: '1' }, admin)).data as Row;
    // The room's id comes back as text here, although it is stored as a number.
    expect(one).toMatchObject({ broadcast_id: '1', op_user_id: 2 });
    // Asking twice for the same room makes two invitations, not one that is reused.
    expect(two.id).not.toBe(one.id);
  });

  it('gives invitations ids no guest can guess, and admits only by an id its admin made', async () => {
    const ids: number[] = [];
    for (let i = 0; i < 3; i += 1)
      ids.push(
        ((await call('/api/broadcast/qrcode', { broadcast_id: '1' }, admin)).data as Row).id as number,
      );
    // Being a safe integer sets the upper limit, so the ids lie from 2^52 up to 2^53 - 1.
    for (const id of ids) expect(Number.isSafeInteger(id) && id >= 2 ** 52).toBe(true);
    // Ids from a counter would differ by 1. Two random draws from 2^52 values come this close so
    // rarely that the check is steady in practice.
    expect(Math.abs(ids[1] - ids[0])).toBeGreaterThan(1000);
    // The viewer is the guest who scans, and user_id names the admin who is said to have made the
    // invitation.
    const scan = (guestsId: string | number) =>
      call('/api/ticket/qrcode_scan', { user_id: '2', guests_id: String(guestsId) }, viewer);
    // Small numbers and the direct neighbour of a real id must fail alike.
    for (const guess of ['1', '2', String(ids[0] + 1)]) expect((await scan(guess)).msg).toBe('邀请码无效');
    // A real id is refused when it is paired with a user who did not make it.
    expect(
      (await call('/api/ticket/qrcode_scan', { user_id: '1', guests_id: String(ids[0]) }, viewer)).msg,
    ).toBe('邀请码无效');
    // The same id still works with its maker's id, so the refused tries above have not used it up.
    expect((await scan(ids[0])).code).toBe(1);
  });
});
