import { pictureInPicture } from '../picture_in_picture';
import { SystemChrome } from '../system_chrome';
import { startWebLifecycle } from './web_lifecycle';
import { webNativeVideoPlayer } from './web_native_video_player';
import { webPictureInPicture } from './web_picture_in_picture';
import { webSystemChrome } from './web_system_chrome';

/** Installs the browser implementations of the platform facilities (Android brings its own). */
export function registerWebPlatform(): void {
  webNativeVideoPlayer.register();
  pictureInPicture.setPlatform(webPictureInPicture);
  SystemChrome.setPlatform(webSystemChrome);
  startWebLifecycle();
}
