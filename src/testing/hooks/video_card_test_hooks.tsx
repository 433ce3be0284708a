import { useSyncExternalStore, type ReactNode } from 'react';
import { appNavigator } from '../../navigation/app_navigator';
import { ChangeNotifier } from '../../state/change_notifier';
import { Logger } from '../../utils/logger';
import { LiveType } from '../../page/home/model/live_model';
import { UserInfoModel } from '../../session/user_info_model';
import { LoginUserManager } from '../../session/login_user_manager';
import { VideoItem, type VideoItemFields } from '../../page/live/video/video_item';
import { VideoPlayerCard } from '../../page/live/video/video_player_card';

/**
 * Test builds only: a page holding one player card, so browser tests can play the stand-in's sample
 * before the live room exists. Never imported by the production build.
 */
const PATH = '/__test/video_player_card';

type ItemInput = Omit<VideoItemFields, 'liveType'> & { liveType: 'living' | 'playback' };

const holder = new (class extends ChangeNotifier {
  item: VideoItem | undefined;
  set(input: ItemInput): void {
    this.item = new VideoItem({ ...input, liveType: LiveType[input.liveType] });
    this.notifyListeners();
  }
})();

function VideoCardTestPage(): ReactNode {
  const item = useSyncExternalStore(
    (cb) => {
      holder.addListener(cb);
      return () => holder.removeListener(cb);
    },
    () => holder.item,
  );
  return (
    <div style={{ background: '#fff', height: '100%' }}>
      {item && <VideoPlayerCard key={item.id} item={item} />}
      <p data-testid="video-card-test-item">{item?.url}</p>
    </div>
  );
}

// Added beside the app's table, whether or not the app has read it yet.
appNavigator.addRoutes({ [PATH]: () => <VideoCardTestPage /> });

const hooks = {
  /** Opens the page with a card for `input`. */
  open(input: ItemInput): void {
    holder.set(input);
    void appNavigator.push(PATH);
  },
  /** Hands the shown card another item (another camera position, another broadcast). */
  setItem(input: ItemInput): void {
    holder.set(input);
  },
  signIn(userId: number): Promise<void> {
    return LoginUserManager.saveLoginInfoToLocal(UserInfoModel.fromJson({ user_id: userId }));
  },
  logLines(): string[] {
    return [...Logger.lines()];
  },
};

export type VideoCardTestHooks = typeof hooks;

(window as unknown as { __videoCard: VideoCardTestHooks }).__videoCard = hooks;
