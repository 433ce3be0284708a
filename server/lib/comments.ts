import { maskedPhone } from './common';
import type { ServerContext } from './context';
import type { StoredLog } from './news';
import { allUsers } from './users';

/** A comment or a reply ("parent_discuss_id" 0 for a top-level comment) on a post or an album video. */
export interface StoredComment {
  id: number;
  /** The post ("information_id") or the album video ("album_item_id") it belongs to. */
  information_id?: number;
  album_item_id?: number;
  user_id: number;
  parent_discuss_id: number;
  message: string;
  createtime: number;
  show_switch: number;
}

export interface CommentStore {
  /** Phone numbers of the sample authors who are not accounts. */
  authors: { id: number; phone: string }[];
  news: StoredComment[];
  album: StoredComment[];
  album_likes: StoredLog[];
}

export function commentStore(ctx: ServerContext): CommentStore {
  return ctx.db.comments as CommentStore;
}

/**
 * The author as comments carry it to `viewer` (none when signed out), or null for nobody the stand-in
 * knows: only the author's own number goes whole, as in the chat.
 */
export function commentUserJson(
  ctx: ServerContext,
  userId: number,
  viewer: number | undefined,
): Record<string, unknown> | null {
  const shown = (phone: string) => (userId === viewer ? phone : maskedPhone(phone));
  const account = allUsers(ctx).find((u) => u.id === userId);
  if (account)
    return {
      id: account.id,
      nickname: account.nickname,
      avatar: account.avatar,
      phone: shown(account.mobile),
    };
  const authors = (ctx.db.news as { authors: { id: number; nickname: string; avatar: string }[] }).authors;
  const author = authors.find((a) => a.id === userId);
  if (!author) return null;
  const phone = commentStore(ctx).authors.find((a) => a.id === userId)?.phone ?? '';
  return { id: author.id, nickname: author.nickname, avatar: author.avatar, phone: shown(phone) };
}

/** A comment and every reply under it, at any depth. */
export function withDescendants(list: readonly StoredComment[], root: StoredComment): StoredComment[] {
  const out = [root];
  for (let i = 0; i < out.length; i += 1) out.push(...list.filter((c) => c.parent_discuss_id === out[i].id));
  return out;
}

/**
 * Each sample post's and album video's "discuss" is the number of its sample comments and replies, so the
 * counts a fresh copy of the data shows agree with the lists (adding and deleting keep them so).
 */
export function deriveCommentCounts(db: Record<string, unknown>): void {
  const store = db.comments as CommentStore;
  const count = (list: StoredComment[], key: 'information_id' | 'album_item_id', id: number) =>
    list.filter((c) => c[key] === id).length;
  for (const post of (db.news as { posts: { id: number; discuss: number }[] }).posts)
    post.discuss = count(store.news, 'information_id', post.id);
  for (const video of (db.details_search as { album_items: { id: number; discuss: number }[] }).album_items)
    video.discuss = count(store.album, 'album_item_id', video.id);
}
