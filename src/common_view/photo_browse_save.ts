import { errorText } from '../http/network_manager';
import { encodePng } from '../media/photo_viewer/encode_png';
import type { PhotoBrowserController } from '../media/photo_viewer/photo_browser_controller';
import { AppSettings } from '../platform/app_settings';
import { GallerySaver } from '../platform/gallery_saver';
import { Permissions } from '../platform/permissions';
import { Logger } from '../utils/logger';
import { LoadingOverlay, overlaid } from './loading_overlay';
import { MyAlertView } from './my_alert_view';

/** Whether the views that started a save are still on screen. */
export interface SaveViews {
  buttonShown(): boolean;
  gridShown(): boolean;
}

/**
 * The gallery road every save of the app takes first: asks for the photos permission and answers whether
 * to go on. A refusal, plain or permanent (where the phone no longer asks), offers the app's settings
 * page; nothing is saved either way. Stops without a word once `stillShown` says the view went.
 */
export async function askGalleryAccess(stillShown: () => boolean): Promise<boolean> {
  const status = (await Permissions.request(['photos'])).get('photos');
  if (!stillShown()) return false;
  if (status === 'denied' || status === 'permanentlyDenied') {
    const choice = await MyAlertView.showAlert(['去授权'], '需要授权使用相册才能保存，去授权？', '提示');
    if (choice === 1) await AppSettings.open();
    return false;
  }
  return true;
}

/**
 * Saves the photo the viewer has loaded for `index` to the gallery. The saving overlay always closes, and
 * only a save the gallery confirms says "保存成功".
 */
export async function savePhotoToGallery(
  controller: PhotoBrowserController,
  index: number,
  views: SaveViews,
): Promise<void> {
  if (!(await askGalleryAccess(() => views.buttonShown()))) return;
  const image = controller.imageFor(index);
  if (!views.gridShown()) return;
  if (!image) {
    LoadingOverlay.showToast('没有发现图片');
    return;
  }
  const saved = await overlaid(
    async () => {
      try {
        const bytes = await encodePng(image);
        return bytes !== undefined && (await GallerySaver.saveImage(bytes, { quality: 80 })).isSuccess;
      } catch (e) {
        Logger.log('保存图片出错了: ', errorText(e));
        return false;
      }
    },
    { status: '正在保存...' },
  );
  if (!views.buttonShown()) return;
  if (saved.ok && saved.value) LoadingOverlay.showSuccess('保存成功');
  else LoadingOverlay.showError('保存失败');
}
