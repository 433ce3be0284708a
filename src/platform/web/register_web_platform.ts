/*
 * Connects the browser implementations to the slots and services that the rest of the app calls.
 * The facilities that answer calls are registered first and can be installed on their own; the
 * full set adds the video player, picture-in-picture, system chrome and the lifecycle events.
 */
import { gallerySaverSlot } from '../gallery_saver';
import { mediaPickerSlot } from '../media_picker';
import { permissionsSlot, webPermissions } from '../permissions';
import { pictureInPicture } from '../picture_in_picture';
import { qrScannerSlot } from '../qr_scanner';
import { secureStorageSlot } from '../secure_storage';
import { SystemChrome } from '../system_chrome';
import { webGallerySaver } from './web_gallery_saver';
import { startWebLifecycle } from './web_lifecycle';
import { webMediaPicker } from './web_media_picker';
import { webNativeVideoPlayer } from './web_native_video_player';
import { webPictureInPicture } from './web_picture_in_picture';
import { webSecureStorage } from './web_secure_storage';
import { webSystemChrome } from './web_system_chrome';

/** The browser's stand-ins of the facilities that answer calls (pickers, permissions, storage, saver). */
export function registerWebFacilities(): void {
  mediaPickerSlot.register(webMediaPicker);
  permissionsSlot.register(webPermissions);
  // Registers a function instead of the scanner itself, so the scanner's module is imported only
  // when that function is called.
  qrScannerSlot.register(() => import('./web_qr_scanner').then((m) => m.webQrScanner));
  secureStorageSlot.register(webSecureStorage);
  gallerySaverSlot.register(webGallerySaver);
}

/** Installs the browser implementations of the platform facilities (Android brings its own). */
export function registerWebPlatform(): void {
  registerWebFacilities();
  webNativeVideoPlayer.register();
  pictureInPicture.setPlatform(webPictureInPicture);
  SystemChrome.setPlatform(webSystemChrome);
  // Adds a new visibility listener on every call, so a second run would report each lifecycle
  // change twice.
  startWebLifecycle();
}
