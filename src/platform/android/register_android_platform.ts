import { gallerySaverSlot, nativeGallerySaver } from '../gallery_saver';
import { mediaPickerSlot } from '../media_picker';
import { permissionsSlot } from '../permissions';
import { pictureInPicture } from '../picture_in_picture';
import { qrScannerSlot } from '../qr_scanner';
import { secureStorageSlot } from '../secure_storage';
import { SystemChrome } from '../system_chrome';
import { webNativeVideoPlayer } from '../web/web_native_video_player';
import { webPictureInPicture } from '../web/web_picture_in_picture';
import { androidMediaPicker } from './android_media_picker';
import { androidPermissions } from './android_permissions';
import { androidSecureStorage } from './android_secure_storage';
import { installAndroidGallerySaver } from './android_gallery_saver';
import { startAndroidLifecycle } from './android_lifecycle';
import { installAndroidPayment } from './android_payment';
import { androidSystemChrome } from './android_system_chrome';

/**
 * Installs the Android shell's side of every platform facility: its plugins where one is installed, the
 * web implementations where the WebView does the work (the video player over hls.js / mpegts.js, and
 * picture-in-picture where the WebView offers it).
 */
export function registerAndroidPlatform(): void {
  mediaPickerSlot.register(androidMediaPicker);
  permissionsSlot.register(androidPermissions);
  qrScannerSlot.register(() => import('./android_qr_scanner').then((m) => m.androidQrScanner));
  secureStorageSlot.register(androidSecureStorage);
  gallerySaverSlot.register(nativeGallerySaver);
  installAndroidGallerySaver();
  installAndroidPayment();
  webNativeVideoPlayer.register();
  pictureInPicture.setPlatform(webPictureInPicture);
  SystemChrome.setPlatform(androidSystemChrome);
  startAndroidLifecycle();
}
