import { defineRecord, f, type RecordOf } from '../../../utils/record';

// Provisional until the home area lands its notice record.
export const NoticeModel = defineRecord('NoticeModel', {
  id: f.int(),
  title: f.text(),
  createtime: f.int(),
  broadcastId: f.int().key('broadcast_id'),
});
export type NoticeModel = RecordOf<typeof NoticeModel>;
