import { defineRecord, f, type RecordOf } from '../../../utils/record';

/** One announcement line: the home tab's ticker and a live room's notice. */
export const NoticeModel = defineRecord('NoticeModel', {
  id: f.int(),
  /** The text shown. */
  title: f.text(),
  createtime: f.int(),
  /** The room the notice belongs to (room notices). */
  broadcast_id: f.int(),
});
export type NoticeModel = RecordOf<typeof NoticeModel>;
