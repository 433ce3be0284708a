import { SystemBars } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { orientationLock, type SystemChromePlatform } from '../system_chrome';

/**
 * The phone's window and orientation: the system bars through Capacitor's own SystemBars, the allowed
 * orientations through the screen-orientation plugin (the WebView's Fullscreen and Screen Orientation
 * APIs do nothing in the shell). The wish is mirrored on the root element as in the browser; a refusal
 * leaves the window as it was, as there.
 */
export const androidSystemChrome: SystemChromePlatform = {
  async setEnabledSystemUIMode(mode) {
    document.documentElement.dataset.systemUi = mode;
    await (mode === 'immersiveSticky' ? SystemBars.hide() : SystemBars.show()).catch(() => undefined);
  },
  async setPreferredOrientations(orientations) {
    document.documentElement.dataset.orientations = orientations.join(',');
    const lock = orientationLock(orientations);
    await (lock ? ScreenOrientation.lock({ orientation: lock }) : ScreenOrientation.unlock()).catch(
      () => undefined,
    );
  },
};
