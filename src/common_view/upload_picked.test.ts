/*
 * Checks how picked photos become server addresses, with the upload manager replaced by a stub
 * that can fail chosen names. The tests follow the `url` field of the items: an empty one marks a
 * photo still to be sent, and a successful upload fills it, which is what makes a second try
 * shorter.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UploadFileManager, UploadFileModel, type UploadFilesResult } from '../http/upload_file_manager';
import { LocalFile } from '../platform/local_file';
import { LoadingOverlay } from './loading_overlay';
import { PhotoSelectModel } from './photo_select_model';
import { uploadPickedPhotos } from './upload_picked';

const photo = (name: string, url = '') =>
  new PhotoSelectModel({ imgFile: new LocalFile(new Blob([name]), `${name}.jpg`), url });

/** Uploads answer "/uploads/<name>.jpg" except for the names in `failing`. */
function stubUploads(failing: string[] = []) {
  return vi.spyOn(UploadFileManager, 'uploadFiles').mockImplementation(async (files) => {
    const models: UploadFileModel[] = [];
    const failed: UploadFilesResult['failed'][number][] = [];
    files.forEach((file, index) => {
      // A failed file leaves no gap among the models; only its index in the sent list tells which
      // one is missing.
      if (failing.some((f) => file.name === `${f}.jpg`)) failed.push({ index, file, reason: 'x' });
      else models.push({ url: `/uploads/${file.name}` });
    });
    // The result is an array of the successes that also carries `failed` as a property.
    return Object.assign(models, { failed });
  });
}

describe('uploadPickedPhotos', () => {
  beforeEach(() => {
    vi.spyOn(LoadingOverlay, 'showError').mockImplementation(() => undefined);
  });

  it('answers every address in grid order, uploading only photos not on the server yet', async () => {
    const upload = stubUploads();
    const items = [photo('a'), photo('b', '/uploads/kept.jpg'), photo('c')];
    expect(await uploadPickedPhotos(items)).toEqual([
      '/uploads/a.jpg',
      '/uploads/kept.jpg',
      '/uploads/c.jpg',
    ]);
    expect(upload.mock.calls[0][0].map((f) => f.name)).toEqual(['a.jpg', 'c.jpg']);
  });

  it('answers nothing when one photo failed, and the next try uploads only that one', async () => {
    let upload = stubUploads(['b']);
    const items = [photo('a'), photo('b'), photo('c')];
    expect(await uploadPickedPhotos(items)).toBeUndefined();
    // With "b" failed, the models are only those of "a" and "c", so "c", third in the list, must
    // take the second model.
    expect(items.map((i) => i.url)).toEqual(['/uploads/a.jpg', '', '/uploads/c.jpg']);

    upload = stubUploads();
    expect(await uploadPickedPhotos(items)).toEqual(['/uploads/a.jpg', '/uploads/b.jpg', '/uploads/c.jpg']);
    // `lastCall` reads the retry's upload, not the first try's.
    expect(upload.mock.lastCall?.[0].map((f) => f.name)).toEqual(['b.jpg']);
  });

  it('refuses a photo whose file could not be read, without uploading anything', async () => {
    const upload = stubUploads();
    expect(await uploadPickedPhotos([photo('a'), new PhotoSelectModel()])).toBeUndefined();
    // One unreadable item stops the whole batch before the upload, so even the good photo "a" is
    // not sent.
    expect(upload).not.toHaveBeenCalled();
    expect(LoadingOverlay.showError).toHaveBeenCalledWith('上传失败');
  });

  it('answers an empty list when nothing is picked (all picks deleted again)', async () => {
    stubUploads();
    expect(await uploadPickedPhotos([])).toEqual([]);
  });
});
