// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { hasPaidOrder } from '../lib/orders';
import { allUsers, createUser, issueToken } from '../lib/users';

type Server = Awaited<ReturnType<typeof buildServer>>;
type Reply = { code: number; msg: string; data?: unknown };

describe('purchase records, followed rooms and write-off', () => {
  let server: Server;
  let buyer: Record<string, string>;
  let admin: Record<string, string>;
  // Posts the fields and returns the parsed body. Refusals are read from the "code" in the body
  // (401 for not signed in), so the HTTP status is not looked at.
  const call = async (url: string, fields: Record<string, string>, headers: Record<string, string> = {}) => {
    const res = await server.app.inject({ method: 'POST', url, payload: fields, headers });
    return JSON.parse(res.body) as Reply;
  };
  // The fields are spread last, so a test can replace the default limit or page. The "headers =
  // buyer" default is evaluated at each call and so picks up the token issued for the current
  // test.
  const rows = async (fields: Record<string, string>, headers = buyer, url = '/api/ticket/order') =>
    (await call(url, { limit: '20', page: '1', ...fields }, headers)).data as Record<string, unknown>[];

  beforeAll(async () => {
    server = await buildServer({ baseUrl: 'http://localhost', testRoutes: true });
  });
  afterAll(() => server.app.close());
  // Tests here buy, follow and write off, so the data is reset before each one. The tokens are
  // issued after the reset, so they belong to the state the test then runs on. The first user (id
  // 1) owns the sample purchases, the second (id 2) holds the write-off right.
  beforeEach(async () => {
    await server.app.inject({ method: 'POST', url: '/__test/reset' });
    const [first, second] = allUsers(server.ctx);
    buyer = { token: issueToken(first) };
    admin = { token: issueToken(second) };
  });

  it('lists each kind of purchase, tickets by state, only for the signed-in buyer', async () => {
    const lives = await rows({ status: 'broadcast', type: '' });
    expect(lives.map((r) => r.id)).toEqual([5]);
    expect(lives[0]).toMatchObject({ begintime_text: expect.any(String), my_follow: null });
    const replays = await rows({ status: 'replay', type: '' });
    expect(replays[0]).toMatchObject({ id: 2, broadcast: { title: expect.any(String), charge_fee: '6.60' } });

    const byType = async (type: string) => (await rows({ status: 'ticket', type })).map((r) => r.id);
    // Newest first: 102 was created after 101, whatever their states.
    expect(await byType('')).toEqual([102, 101]);
    expect(await byType('effective')).toEqual([101]);
    expect(await byType('completed')).toEqual([102]);
    // The same request with the other user's token finds nothing, since the rows are filtered by
    // the signed-in user.
    expect((await rows({ status: 'ticket', type: '' }, admin)).length).toBe(0);
    expect(await call('/api/ticket/order', { status: 'ticket' })).toMatchObject({ code: 401 });
  });

  it('adds a ticket paid through the cashier to the effective tickets', async () => {
    const created = await call('/api/ticket/create', { id: '3', type: 'ticket' }, buyer);
    const sn = String((created.data as { order_sn: string }).order_sn);
    // The order exists but is not paid yet, so only the sample ticket 101 counts.
    expect((await rows({ status: 'ticket', type: 'effective' })).length).toBe(1);
    await call('/__stand_in/pay_result', { order_sn: sn, resultStatus: '9000', payment: 'alipay' }, buyer);
    const effective = await rows({ status: 'ticket', type: 'effective' });
    // Compares ticket_id, the kind of ticket, and not the row's own id: the sample and the new
    // purchase are both of ticket 1.
    expect(effective.map((r) => r.ticket_id)).toEqual([1, 1]);
    // Asked again, the same order is not listed twice.
    expect((await rows({ status: 'ticket', type: 'effective' })).length).toBe(2);
  });

  it('lists followed broadcasts and collected replays by tab status', async () => {
    // One entry of each kind is made, so each tab must show its own and leave out the other:
    // status "1" the followed broadcast 3, status "2" the collected replay 1.
    await call('/api/broadcast/follow_deal', { broadcast_id: '3' }, buyer);
    await call('/api/broadcast/collect_deal', { replay_id: '1', broadcast_id: '1' }, buyer);
    const live = await rows({ status: '1' }, buyer, '/api/broadcast/mycollect');
    expect(live).toMatchObject([{ id: 3, follow: 1, my_follow: { fromId: 1, toId: 3 } }]);
    const replays = await rows({ status: '2' }, buyer, '/api/broadcast/mycollect');
    expect(replays).toMatchObject([{ id: 1, views: 930 }]);
    expect(await rows({ status: '1' }, admin, '/api/broadcast/mycollect')).toEqual([]);
  });

  it('writes a ticket off once, and only for a user holding the write-off right', async () => {
    // By default the code names user 1 as the holder of ticket 101, while the headers say who
    // scans it; the two are different people in the successful case.
    const scan = (headers: Record<string, string>, fields = { user_id: '1', ticket_id: '101' }) =>
      call('/api/ticket/qrcode_scan', fields, headers);
    expect(await scan({})).toMatchObject({ code: 401 });
    // The right is checked before the ticket is looked up, so even the holder of a valid ticket is
    // refused here.
    expect(await scan(buyer)).toMatchObject({ code: 0, msg: '您没有权限进行此操作' });
    // Ticket 101 exists but belongs to user 1. The holder in the code has to match as well, or the
    // code is invalid.
    expect(await scan(admin, { user_id: '2', ticket_id: '101' })).toMatchObject({ msg: '核销码无效' });
    expect(await scan(admin)).toMatchObject({ code: 1 });
    expect(await scan(admin)).toMatchObject({ code: 0, msg: '该门票已核销，请勿重复核销' });
    // The order follows the creation time, not the write-off time, so 101 stays behind 102
    // although it was completed last.
    expect((await rows({ status: 'ticket', type: 'completed' })).map((r) => r.id)).toEqual([102, 101]);
  });

  it('admits any signed-in guest once per invitation', async () => {
    // The invitation is put straight into the chat data: number 7, made by user 2 for broadcast 2.
    server.ctx.db.live_chat = { guests: [{ id: 7, broadcast_id: 2, op_user_id: 2, createtime: 1 }] };
    const scan = (fields: Record<string, string>, headers = buyer) =>
      call('/api/ticket/qrcode_scan', fields, headers);
    // For an invitation, "user_id" has to be the user who made it (2), not the guest who comes in
    // (1).
    expect(await scan({ user_id: '1', guests_id: '7' })).toMatchObject({ msg: '邀请码无效' });
    expect(await scan({ user_id: '2', guests_id: '7' }, {})).toMatchObject({ code: 401 });
    expect(await scan({ user_id: '2', guests_id: '7' })).toMatchObject({ code: 1 });
    // The scan leaves a paid order behind for the guest, which is what opens broadcast 2 to user
    // 1.
    expect(hasPaidOrder(server.ctx, 1, 'broadcast', 2)).toBe(true);
    // Another user is refused too: the limit is one use per invitation, not one per guest.
    expect(await scan({ user_id: '2', guests_id: '7' }, admin)).toMatchObject({ msg: '该邀请码已被使用' });
    // The free admission is not shown as a purchase.
    expect((await rows({ status: 'broadcast' })).map((r) => r.id)).toEqual([5]);
  });

  it('holds one truth: a listed purchase is paid, a member has the recordings, followers count alike', async () => {
    // The sample user's bought broadcast opens its room and its streams.
    const room = (await call('/api/broadcast/room', { broadcast_id: '5' }, buyer)).data as {
      my_order: boolean;
    };
    expect(room.my_order).toBe(true);
    expect((await call('/api/broadcast/camera', { broadcast_id: '5' }, buyer)).code).toBe(1);

    // A membership opens every paid recording without another purchase.
    const newcomer = { token: issueToken(createUser(server.ctx, '13712345678')) };
    // Asks the server anew at each call, so the same question can be put before and after the
    // membership is paid.
    const recording = async () =>
      (await call('/api/broadcast/replay_detail', { replay_id: '2' }, newcomer)).data as { my_order: number };
    expect((await recording()).my_order).toBe(0);
    const vip = (await call('/api/ticket/create', { id: '1', type: 'vip' }, newcomer)).data as {
      order_sn: string;
    };
    await call('/__stand_in/pay_result', { order_sn: vip.order_sn, resultStatus: '9000' }, newcomer);
    expect((await recording()).my_order).toBe(1);
    // With the recording already open through the membership, buying it separately is refused.
    expect((await call('/api/ticket/create', { id: '2', type: 'replay' }, newcomer)).code).toBe(0);

    // The purchase record and the home card of one broadcast count its followers alike.
    server.ctx.db.home = { ...(server.ctx.db.home as object), broadcast_followers: { '5': 40 } };
    const live = server.ctx.db.live_room as {
      broadcasts: { id: number; begintime: number; endtime: number }[];
    };
    const now = Math.floor(Date.now() / 1000);
    // Moves broadcast 5 to a running state, begun a minute ago and ending in an hour, so that the
    // result does not depend on the sample's own times.
    Object.assign(
      live.broadcasts.find((b) => b.id === 5)!,
      { begintime: now - 60, endtime: now + 3600 },
    );
    // The 40 followers set on the home data plus this one stored follow make the 41 expected from
    // both replies.
    await call('/api/broadcast/follow_deal', { broadcast_id: '5' }, admin);
    const card = (
      (await call('/api/broadcast/index', { page: '1', limit: '50' })).data as { id: number }[]
    ).find((b) => b.id === 5);
    const [record] = await rows({ status: 'broadcast' });
    expect(card).toMatchObject({ follow: 41 });
    expect(record).toMatchObject({ id: 5, follow: 41 });
  });
});
