import { LoadingOverlay, overlaid } from '../../../common_view/loading_overlay';
import { askGalleryAccess } from '../../../common_view/photo_browse_save';
import { GallerySaver } from '../../../platform/gallery_saver';

/** The picture's bytes, from the service (which serves its photos to the app's origin). */
async function download(address: string): Promise<Uint8Array> {
  const response = await fetch(address);
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

/**
 * Saves a contest-bull photo (`address` as shown, already absolute) to the gallery, by the same
 * permission road as the photo browser. Only a save the gallery confirms says "保存成功".
 */
export async function saveSainiuPhoto(address: string, stillShown: () => boolean): Promise<void> {
  if (!(await askGalleryAccess(stillShown))) return;
  const saved = await overlaid(
    async () => {
      const bytes = await download(address);
      return GallerySaver.saveImage(bytes, { quality: 100, name: `sainiu_${Date.now()}` });
    },
    { status: '正在保存...', closeFirst: true, failure: { as: 'error', prefix: '保存失败：' } },
  );
  if (!saved.ok) return;
  if (saved.value.isSuccess) LoadingOverlay.showSuccess('保存成功');
  else LoadingOverlay.showError('保存失败');
}
