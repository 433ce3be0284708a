// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { createUser, issueToken } from '../lib/users';

type Server = Awaited<ReturnType<typeof buildServer>>;
type Reply = { code: number; msg: string; data?: unknown };
type Row = Record<string, unknown>;

describe('details and replay list endpoints', () => {
  let server: Server;
  // Takes fields that are already text, so ids and page numbers are written as strings in the
  // tests.
  const call = async (url: string, fields: Record<string, string>, headers: Record<string, string> = {}) => {
    const res = await server.app.inject({ method: 'POST', url, payload: fields, headers });
    return JSON.parse(res.body) as Reply;
  };
  const rows = (reply: Reply) => reply.data as Row[];

  beforeAll(async () => {
    server = await buildServer({ baseUrl: 'http://stand-in', testRoutes: true });
  });
  afterAll(() => server.app.close());
  beforeEach(async () => {
    await server.app.inject({ method: 'POST', url: '/__test/reset' });
  });

  it.each([
    ['/api/index/aticle_detail', '2024春季斗牛邀请赛海报'],
    ['/api/index/competition_detail', '春季邀请赛第一轮战况'],
    ['/api/index/focus_detail', '焦点：斗牛文化传承人专访'],
  ])('%s answers the article of its own kind with an HTML body on absolute addresses', async (url, title) => {
    // The same id 1 gives a different title on each road, which shows that each reads its own
    // list.
    const reply = await call(url, { id: '1' });
    const data = reply.data as Row;
    expect(data).toMatchObject({ id: 1, title });
    expect(typeof data.content).toBe('string');
    expect(data.content).not.toContain('{base}');
    expect(await call(url, { id: '99' })).toMatchObject({ code: 0, msg: '文章不存在' });
    // An id that is not a number is refused like an unknown one instead of raising an error.
    expect(await call(url, { id: 'x' })).toMatchObject({ code: 0 });
  });

  it('pages an album by ten, and refuses an album that does not exist', async () => {
    const page = async (n: number) =>
      rows(await call('/api/album/item', { album_id: '1', page: String(n), limit: '10' }));
    // The album has 23 shown videos: 10, 10 and 3, and a page past the end is empty, not an error.
    const [one, two, three, four] = [await page(1), await page(2), await page(3), await page(4)];
    expect([one.length, two.length, three.length, four.length]).toEqual([10, 10, 3, 0]);
    const ids = [...one, ...two, ...three].map((v) => v.id);
    // 23 different ids over three pages mean that no video is repeated or skipped where one page
    // meets the next.
    expect(new Set(ids).size).toBe(23);
    expect(one.every((v) => v.album_id === 1 && String(v.file_url).startsWith('http://stand-in/'))).toBe(
      true,
    );
    // Album 4 exists but shows no videos, so it answers an empty list; album 0 does not exist and
    // is refused.
    expect(rows(await call('/api/album/item', { album_id: '4', page: '1', limit: '10' }))).toEqual([]);
    expect(await call('/api/album/item', { album_id: '0', page: '1', limit: '10' })).toMatchObject({
      code: 0,
      msg: '专辑不存在',
    });
  });

  it('lists recordings newest first to everyone, narrowed by "search", with purchases per user', async () => {
    // Empty "time" and "search" narrow nothing, so this is the full list the later calls are
    // compared with.
    const params = { page: '1', limit: '20', time: '', search: '' };
    const all = rows(await call('/api/broadcast/replay', params));
    // With a single recording the order check below would pass whatever the sorting did.
    expect(all.length).toBeGreaterThan(1);
    const times = all.map((r) => Number(r.createtime));
    // Sorts a copy, since sorting in place would change the very list it is compared with.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    // Seen signed out, a charged recording is listed but comes without its address.
    const paid = all.find((r) => r.charge_switch === 1);
    expect(paid).toMatchObject({ my_order: 0, replay_url: null });
    expect((paid?.broadcast as Row).title).toEqual(expect.any(String));

    const found = rows(await call('/api/broadcast/replay', { ...params, search: '牛王' }));
    expect(found.map((r) => (r.broadcast as Row).title)).toEqual(['牛王争霸总决赛（付费直播）']);
    expect(rows(await call('/api/broadcast/replay', { ...params, search: '没有这个词' }))).toEqual([]);
    // The sample recordings fit on the first page of 20, so the second is empty.
    expect(rows(await call('/api/broadcast/replay', { ...params, page: '2' }))).toEqual([]);

    // A buyer is told the recording is bought and gets its address; others are not.
    const buyer = createUser(server.ctx, '13712345678');
    const headers = { token: issueToken(buyer) };
    // The order names the recording's own id, not that of its broadcast. The three calls must run
    // in this order: the order number from the first is needed by the other two, and the recording
    // is expected to count as bought only after the payment result.
    const order = (await call('/api/ticket/create', { id: String(paid?.id), type: 'replay' }, headers))
      .data as Row;
    await call('/api/user.pay/prepay', { order_sn: String(order.order_sn), payment: 'wechat' }, headers);
    await call(
      '/__stand_in/pay_result',
      { order_sn: String(order.order_sn), resultStatus: '9000', payment: 'wechat' },
      headers,
    );
    const mine = rows(await call('/api/broadcast/replay', params, headers)).find((r) => r.id === paid?.id);
    expect(mine).toMatchObject({ my_order: 1, replay_url: expect.stringMatching(/^http:\/\/stand-in\//) });
    // The same list without the token still hides the address: the purchase belongs to the buyer
    // and leaves the recording itself unchanged.
    const theirs = rows(await call('/api/broadcast/replay', params)).find((r) => r.id === paid?.id);
    expect(theirs).toMatchObject({ my_order: 0, replay_url: null });
  });
});
