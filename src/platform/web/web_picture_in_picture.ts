import { PlatformException } from '../channels';
import type { PictureInPicturePlatform } from '../picture_in_picture';
import { webNativeVideoPlayer } from './web_native_video_player';

type PipVideo = HTMLVideoElement & { autoPictureInPicture?: boolean };

/**
 * Picture-in-picture through the browser's API, on the video of the newest player view. Leaving the
 * page starts it by itself only where the browser honours `autoPictureInPicture` (installed web apps).
 */
export const webPictureInPicture: PictureInPicturePlatform = {
  async isAvailable() {
    return typeof document !== 'undefined' && document.pictureInPictureEnabled === true;
  },
  async enableOnLeave() {
    const video = webNativeVideoPlayer.activeVideo() as PipVideo | undefined;
    if (video) video.autoPictureInPicture = true;
  },
  async enterNow() {
    const video = webNativeVideoPlayer.activeVideo();
    if (!video) throw new PlatformException('NO_VIDEO', 'No video to show in picture-in-picture');
    try {
      await video.requestPictureInPicture();
    } catch (e) {
      throw new PlatformException('PIP_FAILED', e instanceof Error ? e.message : String(e));
    }
    return document.pictureInPictureElement === video;
  },
  async cancelOnLeave() {
    const video = webNativeVideoPlayer.activeVideo() as PipVideo | undefined;
    if (video) video.autoPictureInPicture = false;
  },
};
