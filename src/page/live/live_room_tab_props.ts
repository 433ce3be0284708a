import type { LiveModel, LiveType } from '../home/model/live_model';

/** What every tab page of the room is given. */
export interface LiveRoomTabProps {
  liveType: LiveType;
  /**
   * The broadcast the tab loads by: the room's id for a running broadcast, the recorded broadcast's
   * "broadcast_id" for a recording (the tab is shown once the recording's record is in).
   */
  broadcastId: number;
  /** The running broadcast shown (sign-up and poster pictures); none in a recording's room. */
  liveModel: LiveModel | undefined;
}
