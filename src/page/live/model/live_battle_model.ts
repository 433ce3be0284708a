import { defineRecord, f, type RecordOf } from '../../../utils/record';

/** One entry of a broadcast's matchup log. */
export const LiveBattleModel = defineRecord('LiveBattleModel', {
  id: f.int(),
  broadcast_id: f.int(),
  /** Relative to the server or absolute. */
  image: f.text(),
  title: f.text(),
  /** The service's ordering weight; the log comes already in order. */
  weigh: f.int(),
  /** Seconds since 1970. */
  createtime: f.int(),
});
export type LiveBattleModel = RecordOf<typeof LiveBattleModel>;
