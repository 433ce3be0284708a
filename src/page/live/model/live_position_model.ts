import { defineRecord, f, type RecordOf } from '../../../utils/record';

/** One camera position of a running broadcast; the room plays its "stream". */
export const LivePositionModel = defineRecord('LivePositionModel', {
  id: f.int(),
  title: f.text(),
  broadcastId: f.int().key('broadcast_id'),
  createtime: f.int(),
  /** Relative to the server or absolute. */
  stream: f.text(),
});
export type LivePositionModel = RecordOf<typeof LivePositionModel>;
