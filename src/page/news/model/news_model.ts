import { textForm } from '../../../utils/json_reader';
import { defineRecord, f, type RecordOf } from '../../../utils/record';

/**
 * That the current user follows a broadcast or likes a post or video: a parent holding one means
 * "followed" / "liked", none means not. Every field may be none; a like made on the phone is `{ id: 1 }`.
 */
export const FollowLog = defineRecord('FollowLog', {
  fromId: f.intPart(),
  toId: f.intOrText(),
  createtime: f.intPart(),
  id: f.intOrText(),
});
export type FollowLog = RecordOf<typeof FollowLog>;

/** A post's author. */
export const NewsUserModel = defineRecord('NewsUserModel', {
  id: f.intPart(),
  nickname: f.text(),
  avatar: f.text(),
  prevtime_text: f.text(),
  jointime_text: f.text(),
  logintimet_ext: f.text(),
});
export type NewsUserModel = RecordOf<typeof NewsUserModel>;

/**
 * The photo list as the server sends it: a text split at every "," (each piece trimmed, empty pieces kept)
 * or a list of values in their text form; anything else is no photos.
 */
export function imagesFromJson(value: unknown): string[] {
  if (typeof value === 'string') return value.split(',').map((piece) => piece.trim());
  if (Array.isArray(value)) return value.map((item) => textForm(item));
  return [];
}

/** The photo list as the server stores it: the entries joined by "," alone. */
export function imagesToJson(images: readonly string[]): string {
  return images.join(',');
}

/** A user post: its text and topic, photos or video, counts, and the current user's like and follow. */
export const NewsModel = defineRecord('NewsModel', {
  id: f.intPart(),
  topic: f.text(),
  text: f.text(),
  /** Picture addresses of a photo post (absolute, or relative to the server's base address). */
  images: f.custom(imagesFromJson, imagesToJson),
  /** The cover of a video post. */
  image: f.text(),
  check: f.text(),
  /** "1" a photo post, "2" a video post. */
  status: f.text(),
  user_id: f.intPart(),
  video: f.text(),
  createtime: f.intPart(),
  reply: f.text(),
  checktime: f.intPart(),
  discuss: f.intPart(),
  favorate: f.intPart().mutable(),
  favorite_log: f.record(FollowLog).mutable(),
  discuss_forbid: f.intPart().mutable(),
  check_text: f.text(),
  status_text: f.text(),
  checktime_text: f.text(),
  user: f.record(NewsUserModel),
  follow_log: f.record(FollowLog).mutable(),
});
export type NewsModel = RecordOf<typeof NewsModel>;

/** Whether the post shows a video (status "2"); any other status is a photo post. */
export const isVideoPost = (post: NewsModel | undefined): boolean => post?.status === '2';

/**
 * The post after a like toggle the server accepted: its answer is the like now held (or none), and the
 * count moves with it, never below 0.
 */
export function withLike(post: NewsModel, like: FollowLog | undefined): NewsModel {
  const count = post.favorate ?? 0;
  return { ...post, favorite_log: like, favorate: like ? count + 1 : Math.max(0, count - 1) };
}

/** The post after a follow toggle the server accepted: the follow of its author now held, or none. */
export function withFollow(post: NewsModel, follow: FollowLog | undefined): NewsModel {
  return { ...post, follow_log: follow };
}

/** A topic a post can carry. */
export const TopicModel = defineRecord('TopicModel', {
  name: f.text(),
  id: f.int(),
  hot: f.int(),
  show_switch: f.int(),
  hot_switch: f.int(),
});
export type TopicModel = RecordOf<typeof TopicModel>;
