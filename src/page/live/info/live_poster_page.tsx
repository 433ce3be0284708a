import type { ReactNode } from 'react';
import { LiveType } from '../../home/model/live_model';
import type { LiveRoomTabProps } from '../live_room_tab_props';
import { LiveInfoPicture } from './live_info_picture';

// A recording's room has no sheet of its own: never the last running broadcast's.
const roomPicture = (props: LiveRoomTabProps) =>
  props.liveType === LiveType.playback ? undefined : props.liveModel;

/** The "海报" tab: the running broadcast's poster ("banner_image"), as the room last built it. */
export function LivePosterPage(props: LiveRoomTabProps): ReactNode {
  return <LiveInfoPicture address={roomPicture(props)?.banner_image} testId="live-poster-page" />;
}
