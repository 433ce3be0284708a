import { defineRecord, f, type RecordOf } from '../../../utils/record';
import { CommentUser } from '../../comment/model/comment_model';

/** One message of a room's chat: a text, or one photo when "image" holds an address. */
export const LiveBragModel = defineRecord('LiveBragModel', {
  id: f.textForm(),
  broadcast_id: f.textForm(),
  message: f.text(),
  user_id: f.int(),
  userinfo: f.record(CommentUser).required(),
  createtime: f.int(),
  show_switch: f.int(),
  status: f.textForm(),
  parent_discuss_id: f.textForm(),
  parent_user_id: f.int(),
  parent_userinfo: f.record(CommentUser),
  image: f.text(),
  status_text: f.text(),
});
export type LiveBragModel = RecordOf<typeof LiveBragModel>;

export const isPhotoMessage = (m: LiveBragModel): boolean => !!m.image;

/** A guest invitation the server made for a room; the guest code is built from it. */
export const GuestModel = defineRecord('GuestModel', {
  op_user_id: f.textForm(),
  broadcast_id: f.text(),
  id: f.textForm(),
  createtime: f.int(),
});
export type GuestModel = RecordOf<typeof GuestModel>;
