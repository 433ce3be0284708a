// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { standInForTests } from '../lib/test_server';
import { allUsers, issueToken } from '../lib/users';

type Row = Record<string, unknown> & { id: number; title: string };

describe('home endpoints', () => {
  const standIn = standInForTests('http://stand.in');
  let one: Record<string, string>;
  let two: Record<string, string>;
  const { call } = standIn;
  // The case's own fields are spread last, so they override the default limit and page.
  const rows = async (url: string, fields: Record<string, string | number> = {}, headers = {}) =>
    (await call(url, { limit: 20, page: 1, ...fields }, headers)).data as Row[];

  beforeEach(() => {
    // Two different users are signed in, so that a case can show that what belongs to one is not
    // shown as the other's.
    one = { token: issueToken(allUsers(standIn.server.ctx)[0]) };
    two = { token: issueToken(allUsers(standIn.server.ctx)[1]) };
  });

  it('lists running broadcasts before scheduled ones, each with its start text and paid flag', async () => {
    const list = await rows('/api/broadcast/index');
    const now = Date.now() / 1000;
    // Everything before this index is running and everything from it on must be scheduled. With
    // three running broadcasts it is 3. If none were scheduled it would be -1, so the check for
    // more than 0 demands at least one of each kind.
    const firstScheduled = list.findIndex((b) => (b.begintime as number) > now);
    expect(firstScheduled).toBeGreaterThan(0);
    expect(list.slice(firstScheduled).every((b) => (b.begintime as number) > now)).toBe(true);
    // A paid broadcast that was not bought says false, while a free one must lack the key
    // altogether.
    expect(list.some((b) => b.charge_switch === 1 && b.my_order === false)).toBe(true);
    expect(list.some((b) => b.charge_switch === 0 && !('my_order' in b))).toBe(true);
    expect(list.every((b) => /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(b.begintime_text as string))).toBe(true);
    // With two rows a page, page 2 holds the rows at positions 2 and 3 of the full list.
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
    // Taken before the reservation, because the later counts are compared with this one plus 1.
    const before = await follow(one);
    expect(before.my_follow).toBeNull();
    expect(await call('/api/broadcast/follow_deal', { broadcast_id: 3 }, one)).toMatchObject({ code: 1 });
    expect(await follow(one)).toMatchObject({
      follow: (before.follow as number) + 1,
      my_follow: { toId: 3 },
    });
    // The second user sees the raised count but no reservation, so the count is shared while the
    // mark is personal.
    expect(await follow(two)).toMatchObject({ follow: (before.follow as number) + 1, my_follow: null });
    expect((await follow({})).my_follow).toBeNull();
    // One follower who is not the viewer: a count of 1 without a reservation.
    expect((await rows('/api/broadcast/index', {}, one)).find((b) => b.id === 5)).toMatchObject({
      follow: 1,
      my_follow: null,
    });
  });

  it('keeps posters, matchups and focus articles apart, pages them and leaves the bodies to the details', async () => {
    // A title that turned up in two of the lists would count once here, so the total at the end
    // speaks for lists that differ.
    const seen = new Set<string>();
    for (const [index, detail] of [
      ['/api/index/aticle', '/api/index/aticle_detail'],
      ['/api/index/competition', '/api/index/competition_detail'],
      ['/api/index/focus', '/api/index/focus_detail'],
    ]) {
      const list = await rows(index);
      expect(list.length).toBeGreaterThan(1);
      expect(list.every((a) => !('content' in a))).toBe(true);
      const times = list.map((a) => a.createtime as number);
      // Sorting works in place, so a copy is sorted. Otherwise the list would be compared with
      // itself and pass in any order.
      expect(times).toEqual([...times].sort((a, b) => b - a));
      for (const a of list) seen.add(a.title);
      // One row a page makes page 2 the second article of the full list.
      expect((await rows(index, { limit: 1, page: 2 })).map((a) => a.id)).toEqual([list[1].id]);
      // Every listed article opens in its own kind's details.
      expect((await call(detail, { id: list[1].id })).data).toMatchObject({ title: list[1].title });
    }
    // A page past the end is empty and does not fall back to the last one.
    expect((await rows('/api/index/aticle', { page: 99 })).length).toBe(0);
    expect((await rows('/api/index/focus', { search: '饲养' })).map((a) => a.title)).toEqual([
      '焦点：今年冠军牛的饲养秘诀',
    ]);
    expect(seen.size).toBeGreaterThan(6);
  });

  it('lists champion and replay albums by status with their featured video', async () => {
    // The number 1 is sent, but the albums hold their status as the text "1", which the checks
    // below compare with.
    const champions = await rows('/api/album/index', { status: 1 });
    const replays = await rows('/api/album/index', { status: 2 });
    expect(champions.length).toBeGreaterThan(0);
    expect(replays.length).toBeGreaterThan(0);
    expect(champions.every((a) => a.status === '1')).toBe(true);
    expect(replays.every((a) => a.status === '2')).toBe(true);
    // No album has a missing status, so leaving the field out lists nothing, not both kinds.
    expect(await rows('/api/album/index')).toEqual([]);
    // The featured video is the album's first video, as the album's own list gives it.
    const videos = (await call('/api/album/item', { album_id: champions[0].id, page: 1, limit: 10 }))
      .data as Row[];
    // The request carries no token, so the video cannot show a favourite.
    expect(champions[0].item).toMatchObject({
      id: videos[0].id,
      album_id: champions[0].id,
      file_url: videos[0].file_url,
      favorite_log: null,
    });
    // An album without a shown video stays in the list with a null item.
    expect(replays.some((a) => a.item === null)).toBe(true);
  });

  it('sends banner addresses relative or full, the announcements newest first, and serves the pictures', async () => {
    const banners = (await call('/api/index/banner')).data as string[];
    expect(banners.some((b) => b.startsWith('/'))).toBe(true);
    expect(banners.some((b) => b.startsWith('http://stand.in/'))).toBe(true);
    // The injected request takes a path, so the base is cut off. A relative address passes through
    // unchanged.
    const picture = await standIn.server.app.inject({
      method: 'GET',
      url: banners[0].replace('http://stand.in', ''),
    });
    expect(picture.statusCode).toBe(200);
    const notices = (await call('/api/index/announcement')).data as Row[];
    const times = notices.map((n) => n.createtime as number);
    expect(times).toEqual([...times].sort((a, b) => b - a));
  });
});
