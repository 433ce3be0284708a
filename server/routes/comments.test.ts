// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { allUsers, issueToken } from '../lib/users';

type Reply = { code: number; msg: string; data?: unknown };
type CommentJson = { id: number; self: number; discuss: number; childs: { id: number }[] | null };

describe('comment endpoints', () => {
  let server: Awaited<ReturnType<typeof buildServer>>;
  let one: Record<string, string>;
  // Numbers become text before sending, since form fields carry only text; a call without headers
  // goes out signed out.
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
  // Lists as user one, so "self" in the rows is told from that user's side.
  const list = async (id: number) =>
    (await call('/api/news/discuss', { information_id: id, limit: 20, page: 1 }, one)).data as CommentJson[];
  // Reads the count stored on the post, not one worked out from the comment list, so a test can
  // hold the two against each other.
  const discussOf = async (id: number) =>
    ((await call('/api/news/detail', { information_id: id })).data as { discuss: number }).discuss;

  beforeAll(async () => {
    server = await buildServer({ baseUrl: 'http://localhost', testRoutes: true });
  });
  afterAll(() => server.app.close());
  // The reset must come before the token: tokens live on the user records, so one issued earlier
  // would not outlast the reset.
  beforeEach(async () => {
    await server.app.inject({ method: 'POST', url: '/__test/reset' });
    one = { token: issueToken(allUsers(server.ctx)[0]) };
  });

  it('the sample counts are the sample comments and replies of each post and album video', async () => {
    // Each top comment counts once and each of its replies once, so a comment with two replies
    // adds 3. The limit of 100 is there to get all top comments on one page; a cut list would fall
    // short of the stored count.
    for (const id of [1, 3, 4]) {
      const all = (
        (await call('/api/news/discuss', { information_id: id, limit: 100, page: 1 })).data as CommentJson[]
      ).flatMap((c) => [c, ...(c.childs ?? [])]);
      expect(await discussOf(id)).toBe(all.length);
    }
    const videos = (await call('/api/album/item', { album_id: 1, page: 1, limit: 10 })).data as {
      id: number;
      discuss: number;
    }[];
    for (const video of videos) {
      const all = (
        (await call('/api/album/discuss', { album_item_id: video.id, limit: 100, page: 1 }))
          .data as CommentJson[]
      ).flatMap((c) => [c, ...(c.childs ?? [])]);
      expect(video.discuss, `album video ${video.id}`).toBe(all.length);
    }
  });

  // Comment 22 is another user's and starts with two replies. Reply 23 is user one's, and the
  // second reply hangs under it, so deleting 23 takes both: "discuss" of 22 goes from 2 to 0 and
  // the post's count drops by 2.
  it("refuses deleting another's comment; deleting an own reply takes the replies under it", async () => {
    expect(await call('/api/news/discuss_del', { discuss_id: 22 }, one)).toMatchObject({
      code: 0,
      msg: '只能删除自己的评论',
    });
    expect(await call('/api/news/discuss_del', { discuss_id: 23 })).toMatchObject({ code: 401 });
    const before = await discussOf(1);
    expect((await list(1))[0]).toMatchObject({ id: 22, discuss: 2, self: 0 });
    expect(await call('/api/news/discuss_del', { discuss_id: 23 }, one)).toMatchObject({ code: 1 });
    // An empty list and not null: a top comment is built with a reply list even when nothing is in
    // it.
    expect((await list(1))[0]).toMatchObject({ id: 22, discuss: 0, childs: [] });
    expect(await discussOf(1)).toBe(before - 2);
  });

  it('keeps post and album comments apart, and takes none on a post with comments off', async () => {
    expect(
      await call('/api/news/discuss_add', { information_id: 5, message: '你好', parent_discuss_id: 0 }, one),
    ).toMatchObject({ code: 0, msg: '作者已关闭评论' });
    const album = (await call('/api/album/discuss', { album_item_id: 2, limit: 20, page: 1 }, one))
      .data as CommentJson[];
    // The pair is id and "self": album comment 1 is user one's own, while post comment 1, with the
    // same id, is not.
    expect(album.map((c) => [c.id, c.self])).toEqual([[1, 1]]);
    // Album comment 1's id names another user's post comment on the post-comment road: refused.
    expect(await call('/api/news/discuss_del', { discuss_id: 1 }, one)).toMatchObject({ code: 0 });
    expect(await call('/api/album/discuss_favorite', { discuss_id: 1 }, one)).toMatchObject({ code: 1 });
    // Sent without page or limit, so this also leans on the defaults of the paging.
    const liked = (await call('/api/album/discuss', { album_item_id: 2 }, one)).data as {
      favorite: number;
    }[];
    expect(liked[0].favorite).toBe(1);
  });

  it("sends only the viewer's own number whole, as the chat does", async () => {
    type Author = { id: number; phone: string };
    type Row = { userinfo: Author; parent_userinfo: Author | null; childs: Row[] | null };
    // Collects the authors of top comments and replies, and the parent author shown with each,
    // because a phone number goes out in both places.
    const authors = async (headers: Record<string, string>) => {
      const rows = (await call('/api/news/discuss', { information_id: 1 }, headers)).data as Row[];
      const all = rows.flatMap((r) => [r, ...(r.childs ?? [])]);
      return all.flatMap((r) => [r.userinfo, ...(r.parent_userinfo ? [r.parent_userinfo] : [])]);
    };
    const mine = await authors(one);
    // Makes sure the list holds both an own and a foreign author; otherwise one side of the check
    // below would pass without being tried.
    expect(mine.some((a) => a.id === 1) && mine.some((a) => a.id !== 1)).toBe(true);
    // A sample author without a number has none to mask.
    const masked = /^(\d{3}\*{4}\d{4})?$/;
    // User one has id 1 and must see all eleven digits; another author's number looks like
    // 137****5678.
    for (const a of mine) expect(a.phone).toMatch(a.id === 1 ? /^1\d{10}$/ : masked);
    const signedOut = await authors({});
    // The mask pattern also accepts an empty text, so at least one number must be there for the
    // next check to mean anything.
    expect(signedOut.some((a) => a.phone !== '')).toBe(true);
    for (const a of signedOut) expect(a.phone).toMatch(masked);
  });

  it('refuses a like of a comment that does not exist', async () => {
    // The same call with the same status succeeds for comment 22 below, so the refusal comes from
    // the unknown id.
    expect(await call('/api/news/favorate', { favorite_id: 999, status: 2 }, one)).toMatchObject({
      code: 0,
      msg: '评论不存在',
    });
    expect(await call('/api/news/favorate', { favorite_id: 22, status: 2 }, one)).toMatchObject({
      code: 1,
      msg: '点赞成功',
    });
  });
});
