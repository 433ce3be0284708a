import type { ReactElement } from 'react';
import { rootNavigator } from '../../navigation/root_navigator';
import { DeviceOrientation, SystemChrome } from '../../platform/system_chrome';

/** Where a player view stands in the view tree: whether it is still shown. */
export interface PlayerViewContext {
  readonly mounted: boolean;
}

let savedOrientations: readonly DeviceOrientation[] | undefined;

/** Switches the system UI and orientations for fullscreen and shows the fullscreen screen. */
export const FullscreenManager = {
  async enterFullscreen(): Promise<void> {
    savedOrientations = [...SystemChrome.currentOrientations];
    await SystemChrome.setEnabledSystemUIMode('immersiveSticky', []);
    await SystemChrome.setPreferredOrientations([
      DeviceOrientation.landscapeLeft,
      DeviceOrientation.landscapeRight,
    ]);
  },

  async exitFullscreen(): Promise<void> {
    await SystemChrome.setEnabledSystemUIMode('edgeToEdge', ['top', 'bottom']);
    await SystemChrome.setPreferredOrientations(savedOrientations ?? SystemChrome.currentOrientations);
  },

  /**
   * Shows `build(context)` above every screen and completes with what it was closed with. The system UI
   * and the orientations come back however it closes, also when it cannot be shown at all because the
   * view that asked is gone.
   */
  async showFullscreenDialog<T>(
    context: PlayerViewContext,
    build: (context: PlayerViewContext) => ReactElement,
    onExit: () => void,
  ): Promise<T | undefined> {
    await FullscreenManager.enterFullscreen();
    let result: T | undefined;
    if (context.mounted)
      result = await rootNavigator().pushPage<T>('fullscreen_video_player', build(context), 'fade');
    await FullscreenManager.exitFullscreen();
    onExit();
    return result;
  },

  /** Tests only. */
  resetForTests(): void {
    savedOrientations = undefined;
  },
};
