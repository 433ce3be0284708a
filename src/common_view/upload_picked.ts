import { UploadFileManager } from '../http/upload_file_manager';
import type { LocalFile } from '../platform/local_file';
import { LoadingOverlay } from './loading_overlay';
import type { PhotoSelectModel } from './photo_select_model';

/**
 * Uploads the picked items of a form that are not on the server yet, writing each one's address into it,
 * and answers every item's address in order. When any item could not be uploaded (or read) it answers
 * undefined after the notice "上传失败": the form sends nothing, keeps its picks, and another try uploads
 * only what is still missing.
 */
export async function uploadPickedPhotos(items: readonly PhotoSelectModel[]): Promise<string[] | undefined> {
  const missing = items.filter((item) => item.url === '');
  if (missing.some((item) => !item.imgFile)) {
    LoadingOverlay.showError('上传失败');
    return undefined;
  }
  const result = await UploadFileManager.uploadFiles(missing.map((item) => item.imgFile as LocalFile));
  const failed = new Set(result.failed.map((f) => f.index));
  let next = 0;
  missing.forEach((item, index) => {
    if (failed.has(index)) return;
    item.url = result[next]?.url ?? '';
    next += 1;
  });
  if (failed.size > 0) return undefined;
  return items.map((item) => item.url);
}
