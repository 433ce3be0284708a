// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { allUsers, createUser, issueToken } from '../lib/users';

type Server = Awaited<ReturnType<typeof buildServer>>;
type Reply = { code: number; msg: string; data?: unknown };
type Row = Record<string, unknown>;

// Every request goes through the whole server, so a test covers routing, stored data and sign-in
// together. The tests share one server and depend on the reset before each of them, because
// buying, following and collecting all change stored data.
describe('live room endpoints', () => {
  let server: Server;
  let first: Record<string, string>;
  let second: Record<string, string>;
  // Hands the request to the app without a network connection and keeps only the parsed body. The
  // HTTP status is dropped, so each `code` checked below is the field inside the JSON reply,
  // including 401.
  const call = async (url: string, fields: Record<string, string>, headers: Record<string, string> = {}) => {
    const res = await server.app.inject({ method: 'POST', url, payload: fields, headers });
    return JSON.parse(res.body) as Reply;
  };
  // Only a cast: if a reply carries no data object, the next field read throws and the test stops
  // there.
  const row = (reply: Reply) => reply.data as Row;

  /** Buys an item through order, prepay and the cashier's report, as the app does. */
  const buy = async (type: string, id: number, headers: Record<string, string>) => {
    // The `order_sn` from this reply ties the three steps together; prepay and the payment report
    // both name the order by it.
    const order = row(await call('/api/ticket/create', { id: String(id), type }, headers));
    const sn = String(order.order_sn);
    await call('/api/user.pay/prepay', { order_sn: sn, payment: 'wechat' }, { ...headers, platform: 'App' });
    await call('/__stand_in/pay_result', { order_sn: sn, resultStatus: '9000', payment: 'wechat' }, headers);
    // This is the order as it was created, before payment. Callers can read `pay_fee` from it, but
    // not whether it was paid.
    return order;
  };

  beforeAll(async () => {
    server = await buildServer({ baseUrl: 'http://stand-in', testRoutes: true });
  });
  afterAll(() => server.app.close());
  // The reset comes first and the tokens second, so each test signs in with tokens issued against
  // the data it will run on.
  beforeEach(async () => {
    await server.app.inject({ method: 'POST', url: '/__test/reset' });
    const [a, b] = allUsers(server.ctx);
    first = { token: issueToken(a) };
    second = { token: issueToken(b) };
  });

  it('serves a free room with its own camera streams and its notices, newest first', async () => {
    const room = row(await call('/api/broadcast/room', { broadcast_id: '1' }));
    expect(room).toMatchObject({ id: 1, charge_switch: 0, my_follow: null, ticket_id: 0 });
    // Checks that the key is absent, since a value of false would mean a paid room that is not yet
    // bought.
    expect('my_order' in room).toBe(false);
    const cameras = (await call('/api/broadcast/camera', { broadcast_id: '1' })).data as Row[];
    expect(cameras.map((c) => c.title)).toEqual(['主机位', '看台机位', '近景机位']);
    const streams = cameras.map((c) => c.stream);
    expect(new Set(streams).size).toBe(3);
    expect(streams[2]).toBe('http://stand-in/media/vod/360/index.m3u8');
    expect(cameras.every((c) => c.broadcast_id === 1)).toBe(true);

    const notices = (await call('/api/broadcast/announcement', { broadcast_id: '1' })).data as Row[];
    // The route sorts by `createtime` and not by id, so 101 before 102 means that 101 is not the
    // older notice.
    expect(notices.map((n) => n.id)).toEqual([101, 102]);
    // Broadcast 4 exists but has no notices or cameras. That is a success with an empty list,
    // unlike an unknown broadcast, which fails.
    expect((await call('/api/broadcast/announcement', { broadcast_id: '4' })).data).toEqual([]);
    expect((await call('/api/broadcast/camera', { broadcast_id: '4' })).data).toEqual([]);
  });

  it('keeps a paid room and its streams closed until the cashier reports success, per user', async () => {
    // An unpaid room still shows its details with `my_order` false; only the camera list is
    // refused.
    expect(row(await call('/api/broadcast/room', { broadcast_id: '2' }, first)).my_order).toBe(false);
    expect(await call('/api/broadcast/camera', { broadcast_id: '2' }, first)).toMatchObject({ code: 0 });

    const order = row(await call('/api/ticket/create', { id: '2', type: 'broadcast' }, first));
    expect(order.pay_fee).toBe('18.80');
    const sn = String(order.order_sn);
    await call('/api/user.pay/prepay', { order_sn: sn, payment: 'alipay' }, { ...first, platform: 'App' });
    // A report of 6001 leaves the order unpaid but does not use it up: the same `order_sn` is
    // reported again with 9000 below and then opens the room.
    await call('/__stand_in/pay_result', { order_sn: sn, resultStatus: '6001', payment: 'alipay' }, first);
    expect(row(await call('/api/broadcast/room', { broadcast_id: '2' }, first)).my_order).toBe(false);

    await call('/__stand_in/pay_result', { order_sn: sn, resultStatus: '9000', payment: 'alipay' }, first);
    expect(row(await call('/api/broadcast/room', { broadcast_id: '2' }, first)).my_order).toBe(true);
    expect(((await call('/api/broadcast/camera', { broadcast_id: '2' }, first)).data as Row[]).length).toBe(
      2,
    );
    // The purchase belongs to one user. Another signed-in user and a request without a token both
    // still see false.
    expect(row(await call('/api/broadcast/room', { broadcast_id: '2' }, second)).my_order).toBe(false);
    expect(row(await call('/api/broadcast/room', { broadcast_id: '2' })).my_order).toBe(false);
    expect(await call('/api/ticket/create', { id: '2', type: 'broadcast' }, first)).toMatchObject({
      code: 0,
      msg: '您已购买，无需重复购买',
    });
  });

  it('answers a recording with its summary, hiding a paid address until bought; "my_order" is 1 or 0', async () => {
    // Recording 1 is free, so its address is given without sign-in, yet `my_order` stays 0 because
    // nothing was bought.
    const free = row(await call('/api/broadcast/replay_detail', { replay_id: '1' }));
    expect(free).toMatchObject({ id: 1, broadcast_id: 1, replay_url: '/media/sample.mp4', my_order: 0 });
    expect(free.broadcast).toMatchObject({ id: 1, title: '2024春季斗牛邀请赛 第一场', statusText: '直播中' });
    // Comparing the key list fixes both names and order, so adding a field to the summary makes
    // this fail.
    expect(Object.keys(free.broadcast as Row)).toEqual([
      'id',
      'title',
      'image',
      'begintimeText',
      'statusText',
    ]);

    // A new account: the sample user has bought this recording, and the admin is a member.
    const newcomer = { token: issueToken(createUser(server.ctx, '13712345678')) };
    expect(row(await call('/api/broadcast/replay_detail', { replay_id: '2' }, newcomer))).toMatchObject({
      replay_url: null,
      my_order: 0,
    });
    await buy('replay', 2, newcomer);
    // The stored address has no placeholder, so it arrives without a host even though `baseUrl` is
    // set.
    expect(row(await call('/api/broadcast/replay_detail', { replay_id: '2' }, newcomer))).toMatchObject({
      replay_url: '/media/vod/master.m3u8',
      my_order: 1,
    });
  });

  it('prices a ticket order by the ticket its broadcast sells and refuses what is not for sale', async () => {
    // For a ticket order the id names the broadcast, not the ticket: broadcast 3 sells one and
    // broadcast 1 does not. `ticket_detail` further down takes the ticket's own id.
    const cases: [string, string, Partial<Reply>][] = [
      ['ticket', '3', { code: 1 }],
      ['ticket', '1', { code: 0, msg: '该直播暂无门票' }],
      ['broadcast', '1', { code: 0, msg: '该直播无需购买' }],
      ['replay', '1', { code: 0, msg: '该回放无需购买' }],
    ];
    // The second argument of `expect` names the failing pair. The first case leaves an unpaid
    // order behind, and that does not stop the purchase after the loop.
    for (const [type, id, expected] of cases)
      expect(await call('/api/ticket/create', { id, type }, first), `${type} ${id}`).toMatchObject(expected);
    expect((await buy('ticket', 3, first)).pay_fee).toBe('50.00');
    // Tickets can be bought again.
    expect((await call('/api/ticket/create', { id: '3', type: 'ticket' }, first)).code).toBe(1);

    const ticket = row(await call('/api/ticket/ticket_detail', { ticket_id: '1' }));
    expect(Object.keys(ticket)).toEqual([
      'id',
      'title',
      'image',
      'charge_fee',
      'fromtime',
      'endtime',
      'createtime',
      'show_switch',
      'rule',
      'fromtime_text',
      'endtime_text',
    ]);
    expect(ticket.endtime_text).toBe('2100-01-02 08:00:00');
    expect(await call('/api/ticket/ticket_detail', { ticket_id: '9' })).toMatchObject({ code: 0 });
  });

  it('toggles follows and collects per signed-in user and shows them in the room', async () => {
    // Without a token the refusal is 401 in the body, and no follow is stored.
    expect(await call('/api/broadcast/follow_deal', { broadcast_id: '1' })).toMatchObject({ code: 401 });
    const followed = await call('/api/broadcast/follow_deal', { broadcast_id: '1' }, first);
    expect(followed.data).toMatchObject({ fromId: 1, toId: 1 });
    // The room must show the very record the toggle returned, with the same id and time.
    expect(row(await call('/api/broadcast/room', { broadcast_id: '1' }, first)).my_follow).toEqual(
      followed.data,
    );
    expect(row(await call('/api/broadcast/room', { broadcast_id: '1' }, second)).my_follow).toBeNull();
    // The same request sent again removes the follow; there is no separate call for undoing it.
    const undone = await call('/api/broadcast/follow_deal', { broadcast_id: '1' }, first);
    expect(undone).toMatchObject({ code: 1, msg: '已取消关注' });
    // An undefined value is left out of JSON, so the reply has no `data` key at all. A null here
    // would fail.
    expect(undone.data).toBeUndefined();
    expect(row(await call('/api/broadcast/room', { broadcast_id: '1' }, first)).my_follow).toBeNull();

    // Recording 1 belongs to broadcast 1, so this pair is refused. It must also change nothing:
    // had it stored a collect, the next call would remove it and `my_collect` would be null.
    expect(
      await call('/api/broadcast/collect_deal', { replay_id: '1', broadcast_id: '2' }, first),
    ).toMatchObject({
      code: 0,
    });
    await call('/api/broadcast/collect_deal', { replay_id: '1', broadcast_id: '1' }, first);
    expect(
      row(await call('/api/broadcast/replay_detail', { replay_id: '1' }, first)).my_collect,
    ).toMatchObject({
      toId: 1,
    });
  });

  it('fails unknown rooms, recordings and missing ids', async () => {
    for (const [path, key] of [
      ['/api/broadcast/room', 'broadcast_id'],
      ['/api/broadcast/camera', 'broadcast_id'],
      ['/api/broadcast/announcement', 'broadcast_id'],
      ['/api/broadcast/replay_detail', 'replay_id'],
    ]) {
      // 99 is a well-formed id that matches nothing, while the empty request on the next line
      // never yields an id. Both must end in the same kind of refusal.
      expect((await call(path, { [key]: '99' })).code, path).toBe(0);
      expect((await call(path, {})).code, path).toBe(0);
    }
  });
});
