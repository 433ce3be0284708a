// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { allUsers, issueToken } from '../lib/users';

type Reply = { code: number; msg: string; data?: unknown };
type Row = Record<string, unknown> & { id: number; title: string };

describe('home endpoints', () => {
  let server: Awaited<ReturnType<typeof buildServer>>;
  let one: Record<string, string>;
  let two: Record<string, string>;
  const call = async (url: string, fields: Record<string, string | number> = {}, headers = {}) =>
    JSON.parse(
      (
        await server.app.inject({
          method: 'POST',
          url,
          headers,
          payload: Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)])),
        })
      ).body,
    ) as Reply;
  const rows = async (url: string, fields: Record<string, string | number> = {}, headers = {}) =>
    (await call(url, { limit: 20, page: 1, ...fields }, headers)).data as Row[];

  beforeAll(async () => {
    server = await buildServer({ baseUrl: 'http://stand.in' });
  });
  afterAll(() => server.app.close());
  beforeEach(async () => {
    await server.app.inject({ method: 'POST', url: '/__test/reset' });
    one = { token: issueToken(allUsers(server.ctx)[0]) };
    two = { token: issueToken(allUsers(server.ctx)[1]) };
  });

  it('lists running broadcasts before scheduled ones, each with its start text and paid flag', async () => {
    const list = await rows('/api/broadcast/index');
    const now = Date.now() / 1000;
    const firstScheduled = list.findIndex((b) => (b.begintime as number) > now);
    expect(firstScheduled).toBeGreaterThan(0);
    expect(list.slice(firstScheduled).every((b) => (b.begintime as number) > now)).toBe(true);
    expect(list.some((b) => b.charge_switch === 1 && b.my_order === false)).toBe(true);
    expect(list.some((b) => b.charge_switch === 0 && !('my_order' in b))).toBe(true);
    expect(list.every((b) => /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(b.begintime_text as string))).toBe(true);
    expect((await rows('/api/broadcast/index', { limit: 2, page: 2 })).map((b) => b.id)).toEqual(
      list.slice(2, 4).map((b) => b.id),
    );
    expect((await rows('/api/broadcast/index', { search: '端午' })).map((b) => b.title)).toEqual([
      '端午斗牛节 预告场',
    ]);
  });

  it("marks the viewer's own reservation and counts it among the followers", async () => {
    const follow = async (headers: Record<string, string>) =>
      (await rows('/api/broadcast/index', {}, headers)).find((b) => b.id === 3)!;
    const before = await follow(one);
    expect(before.my_follow).toBeNull();
    expect(await call('/api/broadcast/follow_deal', { broadcast_id: 3 }, one)).toMatchObject({ code: 1 });
    expect(await follow(one)).toMatchObject({
      follow: (before.follow as number) + 1,
      my_follow: { toId: 3 },
    });
    expect(await follow(two)).toMatchObject({ follow: (before.follow as number) + 1, my_follow: null });
    expect((await follow({})).my_follow).toBeNull();
    // One follower who is not the viewer: a count of 1 without a reservation.
    expect((await rows('/api/broadcast/index', {}, one)).find((b) => b.id === 5)).toMatchObject({
      follow: 1,
      my_follow: null,
    });
  });

  it('keeps posters, matchups and focus articles apart, pages them and sends bodies only in details', async () => {
    const kinds = [
      ['/api/index/aticle', '/api/index/aticle_detail'],
      ['/api/index/competition', '/api/index/competition_detail'],
      ['/api/index/focus', '/api/index/focus_detail'],
    ] as const;
    const seen = new Set<string>();
    for (const [index, detail] of kinds) {
      const list = await rows(index, { limit: 5 });
      expect(list).toHaveLength(5);
      expect(list.every((a) => !('content' in a))).toBe(true);
      for (const a of list) seen.add(a.title);
      const next = await rows(index, { limit: 5, page: 2 });
      expect(next.map((a) => a.id)).not.toContain(list[0].id);
      const body = (await call(detail, { id: list[0].id })).data as Row;
      expect(body).toMatchObject({ id: list[0].id, title: list[0].title });
      expect(body.content).toContain('<p>');
      expect(await call(detail, { id: 99999 })).toMatchObject({ code: 0, data: null });
    }
    expect(seen.size).toBe(15);
    expect((await rows('/api/index/aticle', { page: 99 })).length).toBe(0);
    expect(await call('/api/index/aticle', { limit: 20, page: 0 })).toMatchObject({ code: 0 });
  });

  it('lists champion and replay albums by status with their featured video, and pages album videos by 10', async () => {
    const champions = await rows('/api/album/index', { status: 1 });
    const replays = await rows('/api/album/index', { status: 2 });
    expect(champions.length).toBeGreaterThan(0);
    expect(replays.length).toBeGreaterThan(0);
    expect(champions.every((a) => a.status === '1')).toBe(true);
    expect(replays.every((a) => a.status === '2')).toBe(true);
    expect(champions[0].item).toMatchObject({ album_id: champions[0].id, favorite_log: null });
    expect(replays.some((a) => a.item === null)).toBe(true);
    expect(await call('/api/album/index', { limit: 20, page: 1 })).toMatchObject({ code: 0 });

    const videos = async (page: number) =>
      (await call('/api/album/item', { album_id: champions[0].id, page, limit: 10 })).data as Row[];
    const [first, second] = [await videos(1), await videos(2)];
    expect(first).toHaveLength(10);
    expect(second.length).toBeGreaterThan(0);
    expect(first.every((v) => v.album_id === champions[0].id)).toBe(true);
    expect(first[0].file_url).toMatch(/^http:\/\/stand\.in\//);
    expect(await call('/api/album/item', { album_id: 9999, page: 1, limit: 10 })).toMatchObject({ code: 0 });
  });

  it('sends banner addresses relative or full, the announcements newest first, and draws the pictures', async () => {
    const banners = (await call('/api/index/banner')).data as string[];
    expect(banners.some((b) => b.startsWith('/'))).toBe(true);
    expect(banners.some((b) => b.startsWith('http://stand.in/'))).toBe(true);
    const notices = (await call('/api/index/announcement')).data as Row[];
    const times = notices.map((n) => n.createtime as number);
    expect(times).toEqual([...times].sort((a, b) => b - a));

    const svg = await server.app.inject({ method: 'GET', url: '/home_media/poster-3.svg' });
    expect(svg.headers['content-type']).toContain('image/svg+xml');
    expect(svg.body).toContain('<svg');
    expect((await server.app.inject({ method: 'GET', url: '/home_media/x.png' })).statusCode).toBe(404);
  });
});
