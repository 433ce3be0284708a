import { nextId, nowSeconds } from './common';
import type { ServerContext } from './context';
import { allUsers } from './users';

/** A post as the stand-in keeps it ("images" as the service stores it: a list or a comma text). */
export interface StoredPost {
  id: number;
  topic: string;
  text: string;
  images: string | string[];
  image: string;
  check: string;
  /** "1" photos, "2" video. */
  status: string;
  user_id: number;
  video: string;
  createtime: number;
  reply: string;
  checktime: number;
  discuss: number;
  favorate: number;
  discuss_forbid: number;
  check_text: string;
  status_text: string;
  checktime_text: string;
}

/** A follow of an author, a like (kind 1 a post, 2 a comment) or a block, by user `fromId`. */
export interface StoredLog {
  id: number;
  fromId: number;
  toId: number;
  createtime: number;
  kind?: number;
}

export interface StoredReport {
  id: number;
  user_id: number | null;
  report_id: number;
  status: number;
  type: string;
  content: string;
  images: string;
  createtime: number;
}

export interface NewsStore {
  /** Authors who are not accounts of the sign-in service. */
  authors: { id: number; nickname: string; avatar: string }[];
  posts: StoredPost[];
  topics: Record<string, unknown>[];
  follows: StoredLog[];
  likes: StoredLog[];
  blocks: StoredLog[];
  reports: StoredReport[];
}

export const POST_LIKE = 1;
export const COMMENT_LIKE = 2;

export function newsStore(ctx: ServerContext): NewsStore {
  return ctx.db.news as NewsStore;
}

export function findPost(ctx: ServerContext, id: number): StoredPost | undefined {
  return newsStore(ctx).posts.find((p) => p.id === id);
}

/** The record the service sends for a follow or a like (the stand-in's own bookkeeping left out). */
export function logJson(log: StoredLog | undefined): Record<string, unknown> | null {
  if (!log) return null;
  return { fromId: log.fromId, toId: String(log.toId), createtime: log.createtime, id: log.id };
}

export function likeOf(
  ctx: ServerContext,
  userId: number | undefined,
  kind: number,
  id: number,
): StoredLog | undefined {
  if (userId === undefined) return undefined;
  return newsStore(ctx).likes.find((l) => l.fromId === userId && l.kind === kind && l.toId === id);
}

export function followOf(
  ctx: ServerContext,
  userId: number | undefined,
  authorId: number,
): StoredLog | undefined {
  if (userId === undefined) return undefined;
  return newsStore(ctx).follows.find((l) => l.fromId === userId && l.toId === authorId);
}

/** Whether `userId` has blocked `authorId`: their posts (and comments) are kept from that user. */
export function isBlocked(ctx: ServerContext, userId: number | undefined, authorId: number): boolean {
  if (userId === undefined) return false;
  return newsStore(ctx).blocks.some((b) => b.fromId === userId && b.toId === authorId);
}

/** Adds the like when there is none, removes it when there is; answers the like now held, if any. */
export function toggleLike(
  ctx: ServerContext,
  userId: number,
  kind: number,
  id: number,
): StoredLog | undefined {
  const likes = newsStore(ctx).likes;
  const held = likeOf(ctx, userId, kind, id);
  if (held) {
    likes.splice(likes.indexOf(held), 1);
    return undefined;
  }
  const log: StoredLog = { id: nextId(likes), fromId: userId, toId: id, createtime: nowSeconds(), kind };
  likes.push(log);
  return log;
}

/** An author as posts carry it: an account's name and avatar, or one of the sample authors. */
export function authorJson(ctx: ServerContext, authorId: number): Record<string, unknown> | null {
  const account = allUsers(ctx).find((u) => u.id === authorId);
  const sample = newsStore(ctx).authors.find((a) => a.id === authorId);
  const who = account ?? sample;
  if (!who) return null;
  return {
    id: who.id,
    nickname: who.nickname,
    avatar: who.avatar,
    prevtime_text: '',
    jointime_text: '',
    logintimet_ext: '',
  };
}

export function authorExists(ctx: ServerContext, authorId: number): boolean {
  return authorJson(ctx, authorId) !== null;
}

/** A post as the viewer `userId` (none when signed out) receives it: author, like and follow records. */
export function postJson(
  ctx: ServerContext,
  post: StoredPost,
  userId: number | undefined,
): Record<string, unknown> {
  return {
    ...post,
    favorite_log: logJson(likeOf(ctx, userId, POST_LIKE, post.id)),
    user: authorJson(ctx, post.user_id),
    follow_log: logJson(followOf(ctx, userId, post.user_id)),
  };
}

/** One page ("page" from 1, "limit" per page) of a list; an unreadable number counts as its default. */
export function pageOf<T>(list: readonly T[], page: string | undefined, limit: string | undefined): T[] {
  const p = Math.max(1, Number.parseInt(page ?? '', 10) || 1);
  const l = Math.min(100, Math.max(1, Number.parseInt(limit ?? '', 10) || 20));
  return list.slice((p - 1) * l, p * l);
}
