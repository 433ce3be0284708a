import { defineRecord, f, type RecordOf } from '../../../utils/record';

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
