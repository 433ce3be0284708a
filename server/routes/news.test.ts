// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { standInForTests } from '../lib/test_server';
import { allUsers, issueToken } from '../lib/users';

/**
 * Names just the fields these tests read. Replies are cast to it without a check, so a field left
 * out here, such as "discuss_forbid", needs a further cast where a test reads it.
 */
type PostJson = { id: number; user_id: number; favorate: number; favorite_log: unknown; follow_log: unknown };

describe('news endpoints', () => {
  const standIn = standInForTests();
  // Sample accounts: user 1 follows author 102 and likes post 6; user 2 owns post 5.
  let one: Record<string, string>;
  let two: Record<string, string>;
  const { call } = standIn;
  // Hands back "data" alone and drops the reply's code, so the tests of a refusal use call()
  // directly. Empty headers mean a visitor who is not signed in.
  const feed = async (type: number, headers = {}, page = 1, limit = 20) =>
    (await call('/api/news/index', { limit, page, type }, headers)).data as PostJson[];
  const post = async (id: number, headers = {}) =>
    (await call('/api/news/detail', { information_id: id }, headers)).data as PostJson;

  // Tokens are issued afresh before each test from the server's current user list, the first two
  // entries standing for users 1 and 2.
  beforeEach(() => {
    one = { token: issueToken(allUsers(standIn.server.ctx)[0]) };
    two = { token: issueToken(allUsers(standIn.server.ctx)[1]) };
  });

  it('pages the recommended feed and keeps the following feed to followed authors of the signed-in user', async () => {
    const first = await feed(2, {}, 1, 20);
    const second = await feed(2, {}, 2, 20);
    // A full first page is needed for the next check to say anything about paging.
    expect(first).toHaveLength(20);
    expect(second.length).toBeGreaterThan(0);
    // A set drops repeated ids, so the sizes agree only when no post appears twice, within a page
    // or across both: 20 posts and then 5 must give 25 ids.
    expect(new Set([...first, ...second].map((p) => p.id)).size).toBe(first.length + second.length);
    // Without a token there is no user whose like or follow could be looked up, so both logs are
    // null.
    expect(first.every((p) => p.favorite_log === null && p.follow_log === null)).toBe(true);

    const following = await feed(1, one);
    // every() is true for an empty list, so this check has to come first for the next one to
    // count.
    expect(following.length).toBeGreaterThan(0);
    expect(following.every((p) => p.user_id === 102 && p.follow_log !== null)).toBe(true);
    // User 2 follows nobody yet, which gives an empty feed and not a refusal.
    expect(await feed(1, two)).toEqual([]);
    expect(await call('/api/news/index', { limit: 20, page: 1, type: 1 })).toMatchObject({ code: 401 });
  });

  it('toggles a like per user: the record while liked, no data after, the count following', async () => {
    // The count is read first and later compared with itself, so the test does not depend on the
    // sample number.
    const before = (await post(1)).favorate;
    const liked = await call('/api/news/favorate', { favorite_id: 1, status: 1 }, one);
    // The reply gives "toId" as text although "fromId" stays a number; a client comparing ids has
    // to allow for that.
    expect(liked.data).toMatchObject({ fromId: 1, toId: '1' });
    expect(await post(1, one)).toMatchObject({ favorate: before + 1, favorite_log: { fromId: 1 } });
    // The raised count is shared by all, but the like record belongs to user 1, so user 2 still
    // sees null.
    expect((await post(1, two)).favorite_log).toBeNull();

    // The very same request takes the like back; there is no separate call for it.
    const unliked = await call('/api/news/favorate', { favorite_id: 1, status: 1 }, one);
    expect(unliked).toMatchObject({ code: 1 });
    expect(unliked.data).toBeUndefined();
    expect((await post(1, one)).favorate).toBe(before);
    expect(await call('/api/news/favorate', { favorite_id: 1, status: 1 })).toMatchObject({ code: 401 });
  });

  it('toggles a follow, refuses following oneself, and shows the follow in the feed', async () => {
    const followed = await call('/api/news/follow_deal', { to_id: 103 }, two);
    expect(followed.data).toMatchObject({ fromId: 2, toId: '103' });
    expect((await feed(1, two)).every((p) => p.user_id === 103)).toBe(true);
    // Sending the follow a second time ends it, so the feed below is empty again.
    expect((await call('/api/news/follow_deal', { to_id: 103 }, two)).data).toBeUndefined();
    expect(await feed(1, two)).toEqual([]);
    expect(await call('/api/news/follow_deal', { to_id: 2 }, two)).toMatchObject({ code: 0 });
  });

  it('hides a blocked author from the blocking user only, and ends the follow', async () => {
    expect(await call('/api/news/forbid', { toid: 102 }, one)).toMatchObject({ code: 1 });
    // The large limit asks for far more than one ordinary page, so a post by author 102 further
    // down would show up too.
    const all = [...(await feed(2, one, 1, 100))];
    expect(all.some((p) => p.user_id === 102)).toBe(false);
    expect(await feed(1, one)).toEqual([]);
    // The same feed for user 2 still has author 102, which shows that the block is kept per user.
    expect((await feed(2, two, 1, 100)).some((p) => p.user_id === 102)).toBe(true);
  });

  it('lets only the author delete a post or switch its comments', async () => {
    // Being signed in as someone else gives code 0, while a missing session gives 401.
    expect(await call('/api/news/del', { information_id: 5 }, one)).toMatchObject({ code: 0 });
    expect(await call('/api/news/discuss_forbid', { information_id: 5 }, one)).toMatchObject({ code: 0 });
    expect(await call('/api/news/discuss_forbid', { information_id: 5 })).toMatchObject({ code: 401 });
    expect((await post(5)).id).toBe(5);

    // Read before the switch, because the call flips the flag and does not set a given value: 0
    // must become 1, and 1 must become 0.
    const forbidBefore = ((await post(5)) as unknown as { discuss_forbid: number }).discuss_forbid;
    await call('/api/news/discuss_forbid', { information_id: 5 }, two);
    expect(((await post(5)) as unknown as { discuss_forbid: number }).discuss_forbid).toBe(1 - forbidBefore);

    expect(await call('/api/news/del', { information_id: 5 }, two)).toMatchObject({ code: 1 });
    expect(await call('/api/news/detail', { information_id: 5 })).toMatchObject({ code: 0 });
  });

  it('publishes a post the author then finds in the feed and among their own posts', async () => {
    // The first case has an image and lacks just the text, and the other two have text but lack
    // their own medium, so each message can come from one rule alone.
    const cases: [Record<string, string | number>, string][] = [
      [{ topic: '', text: '', status: 1, images: 'a.jpg' }, '请输入资讯内容'],
      [{ topic: '', text: '图', status: 1, images: '' }, '请上传图片'],
      [{ topic: '', text: '视频', status: 2, video: '', image: '' }, '请上传视频'],
    ];
    for (const [fields, msg] of cases)
      expect(await call('/api/news/add', fields, two)).toMatchObject({ code: 0, msg });

    const sent = { topic: '#斗牛节', text: '新视频', status: 2, video: '/uploads/v.mp4', image: '' };
    expect(await call('/api/news/add', sent, two)).toMatchObject({ code: 1 });
    // The new post comes first because the feed sorts by creation time and settles a tie by the
    // higher id. Its status was sent as the number 2 and comes back as text.
    const newest = (await feed(2))[0] as unknown as Record<string, unknown>;
    expect(newest).toMatchObject({
      text: '新视频',
      status: '2',
      video: '/uploads/v.mp4',
      image: '',
      user_id: 2,
    });
    const mine = (await call('/api/news/mynews', { page: 1, limit: 20 }, two)).data as PostJson[];
    expect(mine[0].id).toBe(newest.id);
    expect(mine.every((p) => p.user_id === 2)).toBe(true);
  });

  it('lists topics, and takes a report only with a reason', async () => {
    expect((await call('/api/news/topic')).data).toContainEqual(expect.objectContaining({ name: '斗牛节' }));
    // No headers are passed below, so this also shows that reporting needs no session.
    const report = { report_id: 1, status: 1, content: '', images: '' };
    expect(await call('/api/news/report', { ...report, type: '' })).toMatchObject({ code: 0 });
    expect(await call('/api/news/report', { ...report, type: '骗子' })).toMatchObject({ code: 1 });
  });
});
