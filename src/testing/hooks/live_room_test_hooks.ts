// Test builds only: opens a live room without the home list, and reads what the room holder holds.
import { appNavigator } from '../../navigation/app_navigator';
import { readProvider } from '../../state/provider_scope';
import { LiveType } from '../../page/home/model/live_model';
import { LiveRoomProvider } from '../../page/live/provider/live_room_provider';

const hooks = {
  openRoom(liveId: number, type: 'living' | 'playback'): void {
    void appNavigator.push('/live_room_page', { liveId, liveType: LiveType[type] });
  },
  currentPosition: () => readProvider(LiveRoomProvider).liveModel?.currentPosition?.id,
};

export type LiveRoomHooks = typeof hooks;

(window as unknown as { __liveRoom: LiveRoomHooks }).__liveRoom = hooks;
