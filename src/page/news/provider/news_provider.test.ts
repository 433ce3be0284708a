/*
 * Drives a real NewsProvider against a stubbed server and checks what a user or maintainer could
 * observe: list rows, the opened post, toasts, log lines and the fields sent. A test usually
 * queues or picks its replies by path, calls the provider, then reads the rows again. Where timing
 * matters, a held reply keeps one request open while another overtakes it, so the order of calls
 * inside those tests is part of what they prove. Toasts are gathered in a shared array that starts
 * empty for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadingOverlay } from '../../../common_view/loading_overlay';
import { Logger } from '../../../utils/logger';
import { PreferencesUtil } from '../../../utils/preferences';
import { UserInfoModel } from '../../../session/user_info_model';
import { LoginUserManager } from '../../../session/login_user_manager';
import type { NewsModel } from '../model/news_model';
import { MineProvider } from '../../mine/provider/mine_provider';
import {
  ok,
  stubServer,
  type SentRequest as Sent,
  type StubReply as Reply,
} from '../../../testing/stub_server';
import { FOLLOWING_TAB, NewsProvider, RECOMMENDED_TAB } from './news_provider';

/**
 * Code 0 makes the provider treat the reply as failed; `msg` is then the text expected in the
 * toast, or after the prefix in the log line.
 */
const refused = (msg: string) => ({ code: 0, msg, data: null });
const field = (s: Sent, key: string) => s.fields[key];
/**
 * Author ids are ten times the post id, so posts(1, 2) come from authors 10 and 20 and a block of
 * author 10 can be told from a deletion of post 1.
 */
const posts = (...ids: number[]) => ids.map((id) => ({ id, user_id: id * 10, favorate: id, status: '1' }));

/** A reply the test lets go when it wants. */
function held<T>() {
  // The `!` is sound because a Promise runs its executor at once: `release` is set before held()
  // returns, which the type checker cannot see.
  let release!: (value: T) => void;
  const promise = new Promise<T>((resolve) => {
    release = resolve;
  });
  return { promise, release };
}

let toasts: string[];

beforeEach(() => {
  toasts = [];
  vi.spyOn(LoadingOverlay, 'show').mockImplementation(() => undefined);
  // `void` drops the new length that push returns, as showToast is expected to return nothing.
  vi.spyOn(LoadingOverlay, 'showToast').mockImplementation((text) => void toasts.push(text));
  vi.spyOn(PreferencesUtil, 'savePreference').mockImplementation(async (_key, value) => value);
  // Log checks use toContain, so a line left by an earlier test could satisfy a later one.
  Logger.clear();
});
afterEach(async () => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  // The login manager is shared by the tests here, so a user saved in one would still be signed in
  // for the next.
  await LoginUserManager.clearLoginInfoFromLocal();
});

const ids = (news: NewsProvider, type: number) => news.listOf(type).items.map((p) => p.id);

describe('feed lists', () => {
  it('keeps one list per tab: a slow reply for the tab left fills only its own list', async () => {
    const slow = held<unknown>();
    // Type 2, the recommended tab, waits on the held reply, while type 1 gets post 7 at once.
    const sent = stubServer((s) => (field(s, 'type') === '2' ? slow.promise : ok(posts(7))));
    const news = new NewsProvider();
    news.onInit();
    expect(news.tabList.map((t) => t.title)).toEqual(['关注', '推荐']);
    expect(news.tabIndex).toBe(1);
    // selectTab only moves the index and notifies; it loads nothing, hence the explicit load that
    // follows.
    news.selectTab(0);
    await news.getNewsList(FOLLOWING_TAB);
    slow.release(ok(posts(1, 2)));
    // onInit discards its promise, so the late reply can only be noticed by polling the list's
    // `loaded` flag.
    await vi.waitFor(() => expect(news.listOf(RECOMMENDED_TAB).loaded).toBe(true));

    expect(ids(news, FOLLOWING_TAB)).toEqual([7]);
    expect(ids(news, RECOMMENDED_TAB)).toEqual([1, 2]);
    expect({ path: sent[0].path, fields: sent[0].entries }).toEqual({
      path: '/api/news/index',
      fields: [
        ['limit', '20'],
        ['page', '1'],
        ['type', '2'],
      ],
    });
  });

  it('drops a reply a newer load of the same tab overtook, and logs a failed load', async () => {
    const first = held<unknown>();
    const replies: Reply[] = [first.promise, ok(posts(3)), refused('服务器忙')];
    const sent = stubServer(() => replies.shift());
    const news = new NewsProvider();
    const overtaken = news.getNewsList(RECOMMENDED_TAB);
    // The first request must have taken the held reply before the second load starts, or the two
    // could take each other's replies from the queue.
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(await news.getNewsList(RECOMMENDED_TAB)).toBe(true);
    first.release(ok(posts(1, 2)));
    // Waiting for the overtaken load ensures its late reply has been dealt with; checking sooner
    // would pass even if posts 1 and 2 were about to replace post 3.
    await overtaken;
    expect(ids(news, RECOMMENDED_TAB)).toEqual([3]);

    expect(await news.getNewsList(RECOMMENDED_TAB)).toBe(false);
    // A failed load leaves the rows already shown, and the user gets no toast for it.
    expect(ids(news, RECOMMENDED_TAB)).toEqual([3]);
    expect(Logger.lines()).toContain('获取资讯列表失败: 服务器忙');
    expect(toasts).toEqual([]);
  });

  it('removes a blocked author and a deleted post from both tabs and 我的发布, and nothing on a refusal', async () => {
    // Author 10 wrote posts 1 and 3, author 20 wrote post 2, and post 4 has no author. Blocking 10
    // leaves 2 and 4, deleting 2 leaves 4; a missing author matches no block.
    const feed = [...posts(1, 2), { id: 3, user_id: 10 }, { id: 4 }];
    stubServer((s) => {
      if (s.path === '/api/news/index' || s.path === '/api/news/mynews') return ok(feed);
      if (s.path === '/api/news/del' && field(s, 'information_id') === '4')
        return refused('只能删除自己的资讯');
      return ok();
    });
    const news = new NewsProvider();
    // This list belongs to another provider that `news` never touches, so removals can reach it
    // only through the PostLists registry.
    const own = new MineProvider().releaseList;
    await Promise.all([news.getNewsList(FOLLOWING_TAB), news.getNewsList(RECOMMENDED_TAB), own.refresh()]);

    expect(await news.addBlock(10)).toBe(true);
    expect(toasts.pop()).toBe('操作成功');
    expect(await news.newsDelete(2)).toBe(true);
    expect(toasts.pop()).toBe('删除成功');
    for (const type of [FOLLOWING_TAB, RECOMMENDED_TAB]) expect(ids(news, type)).toEqual([4]);
    expect(own.items.map((p) => p.id)).toEqual([4]);

    // On a refusal newsDelete returns before it calls PostLists, so post 4 stays.
    expect(await news.newsDelete(4)).toBe(false);
    expect(toasts.pop()).toBe('只能删除自己的资讯');
    expect(Logger.lines()).toContain('删除资讯失败: 只能删除自己的资讯');
    expect(ids(news, RECOMMENDED_TAB)).toEqual([4]);
  });

  it('empties the lists and the opened post when the user signs out', async () => {
    stubServer((s) => (s.path === '/api/news/index' ? ok(posts(1)) : ok({ id: 5, text: '详情' })));
    await LoginUserManager.saveLoginInfoToLocal(UserInfoModel.fromJson({ user_id: 1, token: 't' }));
    const news = new NewsProvider();
    await news.getNewsList(RECOMMENDED_TAB);
    await news.getNewsDetail(5);
    expect(news.detailModel?.text).toBe('详情');

    // Signing out runs the callback the provider registered with UserScope in its constructor,
    // which clears the lists and drops the opened post.
    await LoginUserManager.clearLoginInfoFromLocal();
    expect(news.listOf(RECOMMENDED_TAB).items).toEqual([]);
    expect(news.listOf(RECOMMENDED_TAB).loaded).toBe(false);
    expect(news.detailModel).toBeUndefined();
  });
});

describe('like and follow toggles', () => {
  // Every case starts from a liked post with 2 likes. The record in the reply decides, not the
  // earlier mark: a record gives 3 and liked even though it was liked before, no record gives 1
  // and un-liked.
  const cases: [string, Reply, { favorate: number; liked: boolean; toast: string }][] = [
    [
      'a record: liked, one more',
      ok({ id: 9, fromId: 1, toId: '2' }),
      { favorate: 3, liked: true, toast: '成功' },
    ],
    ['no data: un-liked, one less', ok(), { favorate: 1, liked: false, toast: '成功' }],
    [
      'a refusal: nothing changes',
      refused('请登录后操作'),
      { favorate: 2, liked: true, toast: '请登录后操作' },
    ],
    [
      'a network failure: nothing changes',
      new TypeError('Failed to fetch'),
      { favorate: 2, liked: true, toast: '服务异常' },
    ],
  ];

  it.each(cases)('a like answered with %s', async (_, reply, expected) => {
    // A liked post with 2 likes.
    const feed = [{ id: 2, favorate: 2, favorite_log: { id: 1 } }];
    const sent = stubServer((s) => (s.path === '/api/news/index' ? ok(feed) : reply));
    const news = new NewsProvider();
    await news.getNewsList(RECOMMENDED_TAB);
    // likePost finds the row by object identity, so it needs the very object the list holds; an
    // equal copy would change nothing.
    await news.likePost(RECOMMENDED_TAB, news.listOf(RECOMMENDED_TAB).items[0]);

    const post = news.listOf(RECOMMENDED_TAB).items[0];
    expect({ favorate: post.favorate, liked: post.favorite_log !== undefined, toast: toasts[0] }).toEqual(
      expected,
    );
    // sent[0] was the feed load. The status field is 1 for liking and un-liking alike; the reply
    // tells which one happened.
    expect({ path: sent[1].path, fields: sent[1].entries }).toEqual({
      path: '/api/news/favorate',
      fields: [
        ['favorite_id', '2'],
        ['status', '1'],
      ],
    });
  });

  it('a follow changes only the row it came from; a failed one logs and changes nothing', async () => {
    // Two posts by one author show that a follow marks the tapped row alone.
    const feed = [
      { id: 1, user_id: 30 },
      { id: 2, user_id: 30 },
    ];
    const replies: Reply[] = [ok(feed), ok({ id: 4, fromId: 1, toId: 30 }), refused('不能关注自己')];
    const sent = stubServer(() => replies.shift());
    const news = new NewsProvider();
    await news.getNewsList(FOLLOWING_TAB);
    // A function, so each check reads the list's present rows instead of ones taken before an
    // update.
    const rows = () => news.listOf(FOLLOWING_TAB).items;
    await news.followAuthor(FOLLOWING_TAB, rows()[0]);
    expect(rows().map((p: NewsModel) => p.follow_log?.toId)).toEqual([30, undefined]);
    expect(field(sent[1], 'to_id')).toBe('30');

    await news.followAuthor(FOLLOWING_TAB, rows()[0]);
    expect(rows()[0].follow_log?.toId).toBe(30);
    expect(toasts).toEqual(['成功', '不能关注自己']);
    expect(Logger.lines()).toContain('关注失败: 不能关注自己');
  });
});

describe('a toggle in flight', () => {
  it.each([
    [
      'a like',
      (news: NewsProvider, post: NewsModel) => news.likePost(RECOMMENDED_TAB, post),
      '/api/news/favorate',
    ],
    [
      'a follow',
      (news: NewsProvider, post: NewsModel) => news.followAuthor(RECOMMENDED_TAB, post),
      '/api/news/follow_deal',
    ],
  ])('ignores further taps on %s until its reply is in, and shows only that reply', async (_, tap, path) => {
    const reply = held<unknown>();
    const sent = stubServer((s) => (s.path === '/api/news/index' ? ok(posts(1)) : reply.promise));
    const news = new NewsProvider();
    await news.getNewsList(RECOMMENDED_TAB);
    const row = news.listOf(RECOMMENDED_TAB).items[0];
    // Both taps start before the reply is released. They share a key, "like:1" or "follow:10", so
    // the gate answers the second with a failure at once and no toast.
    const taps = [tap(news, row), tap(news, row)];
    reply.release(ok({ id: 5, toId: 10 }));
    await Promise.all(taps);
    expect(sent.filter((s) => s.path === path)).toHaveLength(1);
    const shown = news.listOf(RECOMMENDED_TAB).items[0];
    expect([shown.favorite_log ?? shown.follow_log, toasts]).toEqual([{ id: 5, toId: 10 }, ['成功']]);
    // Once answered, the next tap goes out again.
    await tap(news, shown);
    // The gate opens again once the first toggle has ended; the held promise is already resolved,
    // so this tap is answered straight away.
    expect(sent.filter((s) => s.path === path)).toHaveLength(2);
  });
});

describe('post details', () => {
  it('shows no other post while one loads, and drops the reply for a post left', async () => {
    const first = held<unknown>();
    const replies: Reply[] = [ok({ id: 1, text: '一' }), first.promise, ok({ id: 3, text: '三' })];
    const sent = stubServer(() => replies.shift());
    const news = new NewsProvider();
    await news.getNewsDetail(1);
    const left = news.getNewsDetail(2);
    // Checked without awaiting: getNewsDetail clears a different post before it sends anything, so
    // post 1 is gone at once.
    expect(news.detailModel).toBeUndefined();
    // Post 2's request must take the held reply first, or post 3 could take it from the queue.
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    await news.getNewsDetail(3);
    first.release(ok({ id: 2, text: '二' }));
    await left;
    expect(news.detailModel?.text).toBe('三');
  });
});

describe('publishing, reporting and topics', () => {
  // Text is checked first, so the first row names the text though its images are empty too. Absent
  // images count as empty, and a cover alone does not make a video post.
  it.each([
    [{ text: '', topic: '', status: 1, images: '' }, '请输入资讯内容'],
    [{ text: '图', topic: '', status: 1 }, '请上传图片'],
    [{ text: '视频', topic: '', status: 2, image: '/c.jpg' }, '请上传视频'],
  ])('refuses %j with "%s" before sending', async (input, text) => {
    const sent = stubServer(() => ok());
    expect(await new NewsProvider().publishNews(input)).toBe(false);
    expect(toasts).toEqual([text]);
    expect(sent).toEqual([]);
  });

  it('sends a photo post with its images, a video post with its video and cover, in that order', async () => {
    const sent = stubServer(() => ok());
    const news = new NewsProvider();
    expect(await news.publishNews({ text: 't', topic: '#斗牛节', status: 1, images: '/a,/b' })).toBe(true);
    // No cover is given here, yet `image` is still sent, as an empty string.
    expect(await news.publishNews({ text: 'v', topic: '', status: 2, video: '/v.mp4' })).toBe(true);
    expect(sent.map((s) => s.entries)).toEqual([
      [
        ['topic', '#斗牛节'],
        ['text', 't'],
        ['status', '1'],
        ['images', '/a,/b'],
      ],
      [
        ['topic', ''],
        ['text', 'v'],
        ['status', '2'],
        ['video', '/v.mp4'],
        ['image', ''],
      ],
    ]);
    expect(toasts).toEqual(['发布成功', '发布成功']);
  });

  it('reports with its fields in order and shows a refusal as it is', async () => {
    const replies: Reply[] = [ok(), refused('请选择举报理由')];
    const sent = stubServer(() => replies.shift());
    const news = new NewsProvider();
    expect(await news.newsReport('广告', 5, '/p.jpg', 2, '骗子')).toBe(true);
    // The provider does not check the reason itself: the empty one is sent, and the server's
    // refusal becomes the toast.
    expect(await news.newsReport('', 5, '', 1, '')).toBe(false);
    // The order comes from the params object newsReport builds, not from the order of its
    // arguments.
    expect(sent[0].entries.map(([k]) => k)).toEqual(['report_id', 'status', 'type', 'content', 'images']);
    expect(toasts).toEqual(['举报成功, 我们会尽快处理', '请选择举报理由']);
  });

  it('gives the topics in order, and none after a failure without telling the user', async () => {
    const replies: Reply[] = [
      ok([
        { id: 2, name: 'b' },
        { id: 1, name: 'a' },
      ]),
      refused('x'),
    ];
    stubServer(() => replies.shift());
    const news = new NewsProvider();
    expect((await news.getTopicList()).map((t) => t.name)).toEqual(['b', 'a']);
    // A failure resolves to an empty list instead of rejecting, so callers need no catch for it.
    expect(await news.getTopicList()).toEqual([]);
    expect(Logger.lines()).toContain('获取话题列表失败: x');
    expect(toasts).toEqual([]);
  });
});
