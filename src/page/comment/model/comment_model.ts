import { JsonValue } from '../../../utils/json_reader';
import { defineRecord, f, type RecordOf } from '../../../utils/record';
import { FollowLog } from '../../news/model/news_model';

/** The author of a comment or of a room chat message. */
export const CommentUser = defineRecord('CommentUser', {
  /** The text form of the server's "id", whatever its kind ("null" when absent). */
  id: f.textForm(),
  nickname: f.text(),
  /** Picture address, relative to the server or full. */
  avatar: f.text(),
  phone: f.text(),
});
export type CommentUser = RecordOf<typeof CommentUser>;

/** What a comment list belongs to: a news post, or an album video. */
export enum CommentType {
  news = 'news',
  album = 'album',
}

/** The fields of a comment but its replies. Every field may be absent. */
const CommentFields = defineRecord('CommentModel', {
  id: f.int(),
  favorite: f.int(),
  /** Present when the current user likes the comment. */
  favorite_log: f.record(FollowLog),
  userinfo: f.record(CommentUser),
  message: f.text(),
  createtime: f.int(),
  /** The author of the comment answered. */
  parent_userinfo: f.record(CommentUser),
  user_id: f.int(),
  parent_user_id: f.int(),
  show_switch: f.int(),
  /** 1 when the current user wrote it. */
  self: f.int(),
  parent_discuss_id: f.int(),
  /** The number of replies. */
  discuss: f.int(),
  information_id: f.int(),
});

/** One comment, with the replies shown under it when it is a top-level one. */
export type CommentModel = RecordOf<typeof CommentFields> & { readonly childs?: CommentModel[] };

/** The replies: a list of comments read by the same reader, or none. */
function childsFromJson(value: unknown, where: string): CommentModel[] | undefined {
  return JsonValue.list(value, where)?.map((element, i) => CommentModel.read(element, `${where}[${i}]`));
}

function childsToJson(childs: CommentModel[]): unknown {
  return childs.map((child) => CommentModel.toJson(child));
}

/**
 * A comment as the server sends it. Nothing is converted: a key of the wrong kind makes the whole reply
 * unreadable.
 */
export const CommentModel = defineRecord('CommentModel', {
  ...CommentFields.table,
  childs: f.custom(childsFromJson, childsToJson),
});
