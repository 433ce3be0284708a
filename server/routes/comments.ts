/*
 * Registers the endpoints that list, add, delete and like comments on posts and album videos.
 * Listing and adding are written once and work on a Target, which supplies the rows, key field and
 * count record of one kind; deleting is set up for post comments and the like toggle for album
 * comments. Rows are stored flat, linked by parent_discuss_id, and are nested only when a page is
 * listed. The target also stores its own comment count, so adding or deleting rows must change
 * that count in the same step.
 */
import { catalogue } from '../lib/home';
import { commentStore, commentUserJson, withDescendants, type StoredComment } from '../lib/comments';
import { intParam, nextId, nowSeconds } from '../lib/common';
import { fail, ok, type ApiRequest, type ServerContext } from '../lib/context';
import { COMMENT_LIKE, findPost, isBlocked, logJson, newsStore, pageOf, type StoredLog } from '../lib/news';
import { requestUser } from '../lib/users';

const NOT_SIGNED_IN = '请登录后操作';

/** Where a kind of comment lives: its list, its target key, the target's comment count and its likes. */
interface Target {
  /**
   * Must return the stored array itself, not a copy, because adding a comment pushes into the
   * result.
   */
  list(): StoredComment[];
  setList(list: StoredComment[]): void;
  key: 'information_id' | 'album_item_id';
  /** The target's record holding "discuss", or none when there is no such target. */
  find(id: number): { discuss: number; discuss_forbid?: number } | undefined;
  /**
   * For posts this is a filtered copy, for albums the stored array. Pushing into the result
   * therefore keeps a like only for albums; a change to post likes has to go through setLikes.
   */
  likes(): StoredLog[];
  setLikes(likes: StoredLog[]): void;
}

/**
 * Comments and replies of posts and of album videos, each kind with its own ids. Only a comment's author
 * deletes it (with the replies under it); a post whose comments are off takes none.
 */
export default function register(ctx: ServerContext): void {
  // Looked up on each call and not once at registration, so handlers work on the store the context
  // holds at that moment.
  const store = () => commentStore(ctx);
  const news: Target = {
    list: () => store().news,
    setList: (list) => (store().news = list),
    key: 'information_id',
    find: (id) => findPost(ctx, id),
    likes: () => newsStore(ctx).likes.filter((l) => l.kind === COMMENT_LIKE),
    setLikes: (likes) => {
      // Post comment likes share one list with other kinds of likes, so those others are carried
      // over when the comment likes are replaced.
      newsStore(ctx).likes = [...newsStore(ctx).likes.filter((l) => l.kind !== COMMENT_LIKE), ...likes];
    },
  };
  const album: Target = {
    list: () => store().album,
    setList: (list) => (store().album = list),
    key: 'album_item_id',
    find: (id) => catalogue(ctx).album_items.find((v) => v.id === id) as { discuss: number } | undefined,
    likes: () => store().album_likes,
    setLikes: (likes) => (store().album_likes = likes),
  };

  // Only a top comment is given "childs". Its replies are built without them, which ends the
  // recursion after one level: a top with two replies has "discuss" 2, and each reply has
  // "discuss" 0 and "childs" null.
  const commentJson = (
    target: Target,
    comment: StoredComment,
    viewer: number | undefined,
    childs?: StoredComment[],
  ): Record<string, unknown> => {
    const likes = target.likes().filter((l) => l.toId === comment.id);
    const parent = target.list().find((c) => c.id === comment.parent_discuss_id);
    return {
      id: comment.id,
      favorite: likes.length,
      favorite_log: logJson(viewer === undefined ? undefined : likes.find((l) => l.fromId === viewer)),
      userinfo: commentUserJson(ctx, comment.user_id, viewer),
      message: comment.message,
      createtime: comment.createtime,
      parent_userinfo: parent ? commentUserJson(ctx, parent.user_id, viewer) : null,
      user_id: comment.user_id,
      parent_user_id: parent?.user_id ?? 0,
      show_switch: comment.show_switch,
      self: viewer !== undefined && comment.user_id === viewer ? 1 : 0,
      parent_discuss_id: comment.parent_discuss_id,
      discuss: childs?.length ?? 0,
      information_id: comment.information_id ?? 0,
      childs: childs ? childs.map((c) => commentJson(target, c, viewer)) : null,
    };
  };

  const listOf = (target: Target) => (req: ApiRequest) => {
    const id = intParam(req.params[target.key]);
    if (id === undefined || !target.find(id)) return fail('内容不存在');
    const viewer = requestUser(ctx, req)?.id;
    // Rows by authors blocked for this viewer drop out before nesting, so they are missing among
    // replies and in "discuss" as well, while the target's stored count still includes them.
    const shown = target.list().filter((c) => c[target.key] === id && !isBlocked(ctx, viewer, c.user_id));
    // Newest first; times are whole seconds, so the higher id decides between comments of the same
    // second. The filter makes a new array, which leaves the stored order alone when sorting.
    const tops = shown
      .filter((c) => c.parent_discuss_id === 0)
      .sort((a, b) => b.createtime - a.createtime || b.id - a.id);
    // Paging counts top comments only: with a limit of 20, a page holds up to 20 of them, each
    // with all its shown replies.
    return ok(
      pageOf(tops, req.params.page, req.params.limit).map((top) => {
        // The first entry is the top comment itself and is cut off. Replies to replies land in the
        // same flat list, oldest first.
        const replies = withDescendants(shown, top)
          .slice(1)
          .sort((a, b) => a.createtime - b.createtime || a.id - b.id);
        return commentJson(target, top, viewer, replies);
      }),
    );
  };

  const addTo = (target: Target) => (req: ApiRequest) => {
    const user = requestUser(ctx, req);
    if (!user) return fail(NOT_SIGNED_IN, 401);
    const id = intParam(req.params[target.key]);
    const owner = id === undefined ? undefined : target.find(id);
    if (id === undefined || !owner) return fail('内容不存在');
    if (owner.discuss_forbid === 1) return fail('作者已关闭评论');
    // Trimming only tests for blank text; the message is stored as it was sent.
    const message = req.params.message ?? '';
    if (message.trim() === '') return fail('请输入评论内容');
    // A missing or unreadable parent counts as 0, which makes a top comment. Any other parent must
    // belong to the same target, or the reply would be counted on one target and hang under a
    // comment of another.
    const parentId = intParam(req.params.parent_discuss_id) ?? 0;
    if (parentId !== 0 && !target.list().some((c) => c.id === parentId && c[target.key] === id))
      return fail('评论不存在');
    const list = target.list();
    list.push({
      id: nextId(list),
      [target.key]: id,
      user_id: user.id,
      parent_discuss_id: parentId,
      message,
      createtime: nowSeconds(),
      show_switch: 1,
    });
    owner.discuss += 1;
    return ok(undefined, '评论成功');
  };

  ctx.endpoint('/api/news/discuss', listOf(news));
  ctx.endpoint('/api/album/discuss', listOf(album));
  ctx.endpoint('/api/news/discuss_add', addTo(news));
  ctx.endpoint('/api/album/discuss_add', addTo(album));

  // Deletes a post's comment with every reply under it; only its author may.
  ctx.endpoint('/api/news/discuss_del', (req) => {
    const user = requestUser(ctx, req);
    if (!user) return fail(NOT_SIGNED_IN, 401);
    const comment = news.list().find((c) => c.id === intParam(req.params.discuss_id));
    if (!comment) return fail('评论不存在');
    if (comment.user_id !== user.id) return fail('只能删除自己的评论');
    // The set includes the comment itself, so its size is the number to take off the count: a
    // comment with one reply gives 2. Replies by other users go too.
    const gone = new Set(withDescendants(news.list(), comment).map((c) => c.id));
    news.setList(news.list().filter((c) => !gone.has(c.id)));
    // Likes of the removed comments go with them, so none is left pointing at an id that is gone.
    news.setLikes(news.likes().filter((l) => !gone.has(l.toId)));
    const post = findPost(ctx, comment.information_id ?? -1);
    // Held at 0 so that a count lower than the number of removed rows cannot turn negative.
    if (post) post.discuss = Math.max(0, post.discuss - gone.size);
    return ok(undefined, '删除成功');
  });

  ctx.endpoint('/api/album/discuss_favorite', (req) => {
    const user = requestUser(ctx, req);
    if (!user) return fail(NOT_SIGNED_IN, 401);
    const comment = album.list().find((c) => c.id === intParam(req.params.discuss_id));
    if (!comment) return fail('评论不存在');
    const likes = album.likes();
    const held = likes.find((l) => l.fromId === user.id && l.toId === comment.id);
    // The call is a toggle: a second one removes the like the first one made, so a user gains no
    // second like on a comment here. Only adding sends the like record back.
    if (held) {
      album.setLikes(likes.filter((l) => l !== held));
      return ok(undefined, '取消点赞');
    }
    const log: StoredLog = { id: nextId(likes), fromId: user.id, toId: comment.id, createtime: nowSeconds() };
    likes.push(log);
    return ok(logJson(log), '点赞成功');
  });
}
