import { orientationLock, type SystemChromePlatform } from '../system_chrome';

type LockableOrientation = ScreenOrientation & { lock?: (o: string) => Promise<void> };

/**
 * The window and orientation controls of the browser: immersive mode is the Fullscreen API, the allowed
 * orientations a Screen Orientation lock. Browsers refuse both without a user gesture or outside
 * fullscreen; the wish is still mirrored on the root element, where the fullscreen player's styles
 * turn the picture for a window that stays portrait.
 */
export const webSystemChrome: SystemChromePlatform = {
  async setEnabledSystemUIMode(mode) {
    const root = document.documentElement;
    root.dataset.systemUi = mode;
    if (mode === 'immersiveSticky') {
      if (!document.fullscreenElement)
        root.requestFullscreen?.({ navigationUI: 'hide' }).catch(() => undefined);
    } else if (document.fullscreenElement) {
      document.exitFullscreen?.().catch(() => undefined);
    }
  },
  async setPreferredOrientations(orientations) {
    document.documentElement.dataset.orientations = orientations.join(',');
    const orientation = screen.orientation as LockableOrientation | undefined;
    if (!orientation) return;
    const lock = orientationLock(orientations);
    if (lock) orientation.lock?.(lock).catch(() => undefined);
    else orientation.unlock?.();
  },
};
