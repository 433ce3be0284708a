import { LoadingOverlay } from '../../../common_view/loading_overlay';
import { MyAlertView } from '../../../common_view/my_alert_view';
import { errorText } from '../../../http/network_manager';
import { AppSettings } from '../../../platform/app_settings';
import { GallerySaver } from '../../../platform/gallery_saver';
import { Permissions } from '../../../platform/permissions';

/** The picture's bytes, from the service (which serves its photos to the app's origin). */
async function download(address: string): Promise<Uint8Array> {
  const response = await fetch(address);
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

/**
 * Saves a contest-bull photo (`address` as shown, already absolute) to the gallery. A plain refusal of
 * the photos permission stops: the next long press asks again. Only a permanent refusal, where the phone
 * no longer asks, offers the app's settings page. Only a save the gallery confirms says "保存成功".
 */
export async function saveSainiuPhoto(address: string, stillShown: () => boolean): Promise<void> {
  const status = (await Permissions.request(['photos'])).get('photos');
  if (!stillShown()) return;
  if (status === 'denied') return;
  if (status === 'permanentlyDenied') {
    const choice = await MyAlertView.showAlert(['去授权'], '需要授权使用相册才能保存，去授权？', '提示');
    if (choice === 1) await AppSettings.open();
    return;
  }
  LoadingOverlay.show('正在保存...');
  try {
    const bytes = await download(address);
    const result = await GallerySaver.saveImage(bytes, { quality: 100, name: `sainiu_${Date.now()}` });
    LoadingOverlay.dismiss();
    if (result.isSuccess) LoadingOverlay.showSuccess('保存成功');
    else LoadingOverlay.showError('保存失败');
  } catch (e) {
    LoadingOverlay.dismiss();
    LoadingOverlay.showError(`保存失败：${errorText(e)}`);
  }
}
