// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { VSLOG_PAGE_SIZE } from './live_tabs';

type Server = Awaited<ReturnType<typeof buildServer>>;
type Reply = { code: number; msg: string; data?: unknown };
type Row = Record<string, unknown>;

describe('live room information tab endpoints', () => {
  let server: Server;
  const call = async (url: string, fields: Record<string, string>) => {
    const res = await server.app.inject({ method: 'POST', url, payload: fields });
    return JSON.parse(res.body) as Reply;
  };
  const rows = (reply: Reply) => reply.data as Row[];

  beforeAll(async () => {
    server = await buildServer({ baseUrl: 'http://stand-in', testRoutes: true });
  });
  afterAll(() => server.app.close());
  // Returning the promise makes the runner wait for the reset to finish before the test starts.
  beforeEach(() => server.app.inject({ method: 'POST', url: '/__test/reset' }));

  it('pages the matchup log by "page" alone, each room its own entries', async () => {
    // The four pages are requested together, but `Promise.all` keeps the order of the array, so
    // `pages[0]` is page 1 whichever reply comes first.
    const pages = await Promise.all(
      [1, 2, 3, 4].map(async (p) =>
        rows(await call('/api/broadcast/vslog', { broadcast_id: '1', page: String(p) })),
      ),
    );
    // Room 1 has 5 + 5 + 2 = 12 entries. Page 4 would start at entry 15, past the end, and answers
    // an empty list instead of an error.
    expect(pages.map((p) => p.length)).toEqual([VSLOG_PAGE_SIZE, VSLOG_PAGE_SIZE, 2, 0]);
    const ids = pages.flat().map((r) => r.id);
    // Equal sizes mean that no entry appears on two pages.
    expect(new Set(ids).size).toBe(ids.length);
    expect(pages.flat().every((r) => r.broadcast_id === 1)).toBe(true);
    // A "limit" does not change the service's page size.
    const limited = await call('/api/broadcast/vslog', { broadcast_id: '1', page: '1', limit: '20' });
    expect(rows(limited)).toHaveLength(VSLOG_PAGE_SIZE);
    const other = rows(await call('/api/broadcast/vslog', { broadcast_id: '2', page: '1' }));
    // Needed because `every` on an empty list is true, so the next check would pass with no
    // entries at all.
    expect(other.length).toBeGreaterThan(0);
    expect(other.every((r) => r.broadcast_id === 2)).toBe(true);
    expect(Object.keys(other[0])).toEqual(['id', 'broadcast_id', 'image', 'title', 'weigh', 'createtime']);
  });

  it('answers the rounds whole, finished ones with bouts and running ones without', async () => {
    const rounds = rows(await call('/api/broadcast/matches', { broadcast_id: '1' }));
    expect(rounds.map((r) => r.title)).toEqual(['第一轮', '第二轮', '第三轮']);
    // The unfinished round carries an empty `item` list. The key must be there, or reading its
    // length would throw.
    expect(rounds.map((r) => (r.item as Row[]).length)).toEqual([2, 1, 0]);
    expect(Object.keys((rounds[0].item as Row[])[0])).toHaveLength(24);
  });

  it('answers the photos as addresses, relative ones kept and "{base}" made absolute', async () => {
    const photos = (await call('/api/broadcast/vostrel', { broadcast_id: '1' })).data;
    // Only an address holding the placeholder gets the host in front. The first two, with and
    // without a leading slash, pass through as stored.
    expect(photos).toEqual([
      '/media/photos/bull.jpg',
      'media/photos/arena.jpg',
      'http://stand-in/media/photos/crowd.png',
    ]);
    // Broadcast 6 exists without photos, so this is an empty success, unlike the refusal for 999
    // below.
    expect((await call('/api/broadcast/vostrel', { broadcast_id: '6' })).data).toEqual([]);
  });

  it.each(['/api/broadcast/vslog', '/api/broadcast/matches', '/api/broadcast/vostrel'])(
    '%s refuses a broadcast that does not exist',
    async (path) => {
      // `page` is sent to all three paths, though only the matchup log reads it.
      expect(await call(path, { broadcast_id: '999', page: '1' })).toMatchObject({
        code: 0,
        msg: '直播不存在',
      });
      // Without an id the conversion gives NaN, which is not a whole number, so the request is
      // refused like an unknown broadcast.
      expect((await call(path, {})).code).toBe(0);
    },
  );

  it('serves the photos with CORS headers, so the app can download their bytes', async () => {
    // The `origin` header makes this look like a page on another address asking for the file.
    const res = await server.app.inject({
      method: 'GET',
      url: '/media/photos/bull.jpg',
      headers: { origin: 'http://127.0.0.1:4216' },
    });
    expect(res.statusCode).toBe(200);
    // The wildcard lets a page from any origin read the response.
    expect(res.headers['access-control-allow-origin']).toBe('*');
  });
});
