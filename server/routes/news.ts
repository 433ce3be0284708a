/*
 * Answers the community area's requests from the in-memory store that newsStore gives for the
 * context. A handler first settles who is asking, then reads its parameters, and returns through
 * fail before anything is changed. Feeds filter and sort the stored posts, cut out one page and
 * turn each post into its reply form for the asking user, so the same post can look different to
 * two users. Some handlers change the store's arrays in place and others put a new array in their
 * place, so an array should be fetched from the store for each request and not kept.
 */
import { intParam, nextId, nowSeconds } from '../lib/common';
import { commentStore } from '../lib/comments';
import { fail, ok, type ServerContext } from '../lib/context';
import {
  authorExists,
  findPost,
  followOf,
  isBlocked,
  logJson,
  newsStore,
  pageOf,
  postJson,
  toggleLike,
  POST_LIKE,
  COMMENT_LIKE,
  type StoredPost,
} from '../lib/news';
import { requestUser } from '../lib/users';

const NOT_SIGNED_IN = '请登录后操作';
const NO_POST = '资讯不存在';
const FOLLOWING = 1;
const RECOMMENDED = 2;

/**
 * Later times come first, and posts of the same second fall back to the higher id. With times 100,
 * 100 and 90 and ids 4, 6 and 9 the order is 6, 4, 9, which keeps pages stable.
 */
const newestFirst = (a: StoredPost, b: StoredPost) => b.createtime - a.createtime || b.id - a.id;

/**
 * Posts of the community area: the two feeds, details, likes, follows, blocks, deleting, the comment
 * switch, reports, publishing, topics and the user's own posts. Follows, likes and blocks are kept per user;
 * only a post's author deletes it or switches its comments.
 */
export default function register(ctx: ServerContext): void {
  ctx.endpoint('/api/news/index', (req) => {
    const user = requestUser(ctx, req);
    const type = intParam(req.params.type);
    if (type !== FOLLOWING && type !== RECOMMENDED) return fail('参数错误');
    // The recommended feed is open to visitors; the following feed means nothing without a user.
    if (type === FOLLOWING && !user) return fail(NOT_SIGNED_IN, 401);
    // Blocked authors drop out of both feeds before the follow test. filter returns a new array,
    // so the sort does not reorder the stored posts.
    const posts = newsStore(ctx)
      .posts.filter((p) => !isBlocked(ctx, user?.id, p.user_id))
      .filter((p) => type === RECOMMENDED || followOf(ctx, user?.id, p.user_id) !== undefined)
      .sort(newestFirst);
    return ok(pageOf(posts, req.params.page, req.params.limit).map((p) => postJson(ctx, p, user?.id)));
  });

  ctx.endpoint('/api/news/detail', (req) => {
    // A missing or unreadable id becomes -1 and so ends in the same "no such post" reply as an
    // unknown one.
    const post = findPost(ctx, intParam(req.params.information_id) ?? -1);
    if (!post) return fail(NO_POST);
    return ok(postJson(ctx, post, requestUser(ctx, req)?.id));
  });

  // "status" 1 likes a post, 2 a comment; the reply holds the like when there is one now.
  ctx.endpoint('/api/news/favorate', (req) => {
    const user = requestUser(ctx, req);
    if (!user) return fail(NOT_SIGNED_IN, 401);
    const id = intParam(req.params.favorite_id);
    // A request without a readable status counts as a like of a post.
    const kind = intParam(req.params.status) ?? POST_LIKE;
    if (id === undefined || (kind !== POST_LIKE && kind !== COMMENT_LIKE)) return fail('参数错误');
    // The target is looked up before the toggle, so no like is recorded for a post or comment that
    // does not exist.
    const post = kind === POST_LIKE ? findPost(ctx, id) : undefined;
    if (kind === POST_LIKE && !post) return fail(NO_POST);
    if (kind === COMMENT_LIKE && !commentStore(ctx).news.some((c) => c.id === id)) return fail('评论不存在');
    const like = toggleLike(ctx, user.id, kind, id);
    // Only posts have their count adjusted here. A count of 12 goes to 13 on a like and back to 12
    // on the next call; the lower bound keeps it from falling below 0.
    if (post) post.favorate = Math.max(0, post.favorate + (like ? 1 : -1));
    return like ? ok(logJson(like), '点赞成功') : ok(undefined, '取消点赞');
  });

  ctx.endpoint('/api/news/follow_deal', (req) => {
    const user = requestUser(ctx, req);
    if (!user) return fail(NOT_SIGNED_IN, 401);
    const toId = intParam(req.params.to_id);
    if (toId === undefined || !authorExists(ctx, toId)) return fail('用户不存在');
    // Compared after intParam has made a number of the parameter, since a strict comparison with
    // the text would never match.
    if (toId === user.id) return fail('不能关注自己');
    const follows = newsStore(ctx).follows;
    // The user's existing follow decides the direction: when there is one it is removed, otherwise
    // one is added. This way a user has at most one follow per author.
    const held = followOf(ctx, user.id, toId);
    if (held) {
      follows.splice(follows.indexOf(held), 1);
      return ok(undefined, '已取消关注');
    }
    // The id is taken from the list as it stands before the new entry is pushed.
    const log = { id: nextId(follows), fromId: user.id, toId, createtime: nowSeconds() };
    follows.push(log);
    return ok(logJson(log), '关注成功');
  });

  // Blocking hides the author's posts from the user and ends the user's follow of them.
  ctx.endpoint('/api/news/forbid', (req) => {
    const user = requestUser(ctx, req);
    if (!user) return fail(NOT_SIGNED_IN, 401);
    const toId = intParam(req.params.toid);
    if (toId === undefined || !authorExists(ctx, toId)) return fail('用户不存在');
    if (toId === user.id) return fail('不能拉黑自己');
    const store = newsStore(ctx);
    // Blocking the same author again adds no second entry and still answers with success.
    if (!isBlocked(ctx, user.id, toId))
      store.blocks.push({ id: nextId(store.blocks), fromId: user.id, toId, createtime: nowSeconds() });
    // Dropping the follow here means it is gone for good and not merely hidden by the block
    // filter. Follows of the same author by other users stay.
    store.follows = store.follows.filter((f) => !(f.fromId === user.id && f.toId === toId));
    return ok(undefined, '拉黑成功');
  });

  ctx.endpoint('/api/news/del', (req) => {
    const user = requestUser(ctx, req);
    if (!user) return fail(NOT_SIGNED_IN, 401);
    const post = findPost(ctx, intParam(req.params.information_id) ?? -1);
    if (!post) return fail(NO_POST);
    // Checked after the lookup, because ownership can only be read from the post itself.
    if (post.user_id !== user.id) return fail('只能删除自己的资讯');
    const store = newsStore(ctx);
    // Compares by identity, which works because findPost hands out the stored object and not a
    // copy.
    store.posts = store.posts.filter((p) => p !== post);
    // The kind has to match as well: a comment may have the same id as the post, and its likes
    // must stay.
    store.likes = store.likes.filter((l) => !(l.kind === POST_LIKE && l.toId === post.id));
    return ok(undefined, '删除成功');
  });

  ctx.endpoint('/api/news/discuss_forbid', (req) => {
    const user = requestUser(ctx, req);
    if (!user) return fail(NOT_SIGNED_IN, 401);
    const post = findPost(ctx, intParam(req.params.information_id) ?? -1);
    if (!post) return fail(NO_POST);
    if (post.user_id !== user.id) return fail('只能设置自己的资讯');
    // A switch, not a setter: 1 becomes 0 and anything else becomes 1. The reply text below is
    // chosen from the new value.
    post.discuss_forbid = post.discuss_forbid === 1 ? 0 : 1;
    return ok(undefined, post.discuss_forbid === 1 ? '已禁止评论' : '已开启评论');
  });

  // Reports are anonymous to the reported party; the reporter is kept when signed in.
  ctx.endpoint('/api/news/report', (req) => {
    const { type = '', content = '', images = '' } = req.params;
    // The reason is the one required field; text of nothing but spaces counts as missing.
    if (type.trim() === '') return fail('请选择举报理由');
    const reports = newsStore(ctx).reports;
    reports.push({
      id: nextId(reports),
      user_id: requestUser(ctx, req)?.id ?? null,
      report_id: intParam(req.params.report_id) ?? 0,
      status: intParam(req.params.status) ?? 1,
      type,
      content,
      images,
      createtime: nowSeconds(),
    });
    return ok(undefined, '举报成功');
  });

  ctx.endpoint('/api/news/add', (req) => {
    const user = requestUser(ctx, req);
    if (!user) return fail(NOT_SIGNED_IN, 401);
    const { topic = '', text = '', images = '', video = '', image = '' } = req.params;
    const status = intParam(req.params.status);
    // The text is checked before the status and the status before the media, so a request with
    // several gaps gets the message for the first.
    if (text.trim() === '') return fail('请输入资讯内容');
    if (status !== 1 && status !== 2) return fail('参数错误');
    if (status === 1 && images.trim() === '') return fail('请上传图片');
    if (status === 2 && video.trim() === '') return fail('请上传视频');
    const posts = newsStore(ctx).posts;
    const now = nowSeconds();
    // Fields of the other kind are blanked: a picture post sent with a video is stored with an
    // empty video. The post is stored as already approved, with the check time equal to its
    // creation time.
    const post: StoredPost = {
      id: nextId(posts),
      topic,
      text,
      images: status === 1 ? images : '',
      image: status === 2 ? image : '',
      check: '1',
      status: String(status),
      user_id: user.id,
      video: status === 2 ? video : '',
      createtime: now,
      reply: '',
      checktime: now,
      discuss: 0,
      favorate: 0,
      discuss_forbid: 0,
      check_text: '审核通过',
      status_text: status === 1 ? '图文' : '视频',
      checktime_text: '',
    };
    posts.push(post);
    return ok(undefined, '发布成功');
  });

  ctx.endpoint('/api/news/topic', () => ok(newsStore(ctx).topics));

  ctx.endpoint('/api/news/mynews', (req) => {
    const user = requestUser(ctx, req);
    if (!user) return fail(NOT_SIGNED_IN, 401);
    // Works on a filtered copy, so sorting leaves the store's order alone.
    const own = newsStore(ctx)
      .posts.filter((p) => p.user_id === user.id)
      .sort(newestFirst);
    return ok(pageOf(own, req.params.page, req.params.limit).map((p) => postJson(ctx, p, user.id)));
  });
}
