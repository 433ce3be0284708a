import { defineRecord, f, type RecordOf } from '../../../utils/record';
import { FollowLog } from '../../news/model/news_model';

/** The summary of a recorded broadcast, nested in a recording; two of its keys are camel case. */
export const PlaybackBroadcastModel = defineRecord('PlaybackBroadcastModel', {
  id: f.int(),
  title: f.text(),
  image: f.text(),
  begintimeText: f.text(),
  statusText: f.text(),
});
export type PlaybackBroadcastModel = RecordOf<typeof PlaybackBroadcastModel>;

/** One recording of a broadcast. */
export const LiveReplayModel = defineRecord('LiveReplayModel', {
  /** The recording's own id, sent as "replay_id". */
  id: f.int(),
  /** The broadcast that was recorded: the id the room's tabs load by. */
  broadcastId: f.int().key('broadcast_id'),
  replayUrl: f.text().key('replay_url'),
  createtime: f.int(),
  views: f.int(),
  chargeSwitch: f.int().key('charge_switch'),
  chargeFee: f.text().key('charge_fee'),
  /** Bought only when the server sent the number 1; anything else is not bought. */
  myOrder: f.oneIsTrue().key('my_order'),
  /** Present: the user collects this recording. */
  myCollect: f.record(FollowLog).key('my_collect'),
  broadcast: f.record(PlaybackBroadcastModel),
});
export type LiveReplayModel = RecordOf<typeof LiveReplayModel>;
