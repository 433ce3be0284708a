import { gallerySaverSlot, nativeGallerySaver } from '../gallery_saver';
import { mediaPickerSlot } from '../media_picker';
import { permissionsSlot } from '../permissions';
import { qrScannerSlot } from '../qr_scanner';
import { secureStorageSlot } from '../secure_storage';
import { androidMediaPicker } from './android_media_picker';
import { androidPermissions } from './android_permissions';
import { androidSecureStorage } from './android_secure_storage';

/** Installs the Android shell's plugins behind the platform facilities. */
export function registerAndroidPlatform(): void {
  mediaPickerSlot.register(androidMediaPicker);
  permissionsSlot.register(androidPermissions);
  qrScannerSlot.register(() => import('./android_qr_scanner').then((m) => m.androidQrScanner));
  secureStorageSlot.register(androidSecureStorage);
  gallerySaverSlot.register(nativeGallerySaver);
}
