import { LoadingOverlay, overlaid } from '../common_view/loading_overlay';
import { API } from './api';
import { errorText, NetworkManager } from './network_manager';
import type { LocalFile } from '../platform/local_file';
import { Logger } from '../utils/logger';
import { defineRecord, f, type RecordOf } from '../utils/record';

/** Where the server stored one uploaded file. */
export const UploadFileModel = defineRecord('UploadFileModel', {
  /** The stored file's address as the server writes it (the value callers send on). */
  url: f.text(),
  /** The same file's full address. */
  fullurl: f.text(),
});
export type UploadFileModel = RecordOf<typeof UploadFileModel>;

/** One file of `uploadFiles` that did not reach the server, with its place in the given list. */
export interface UploadFailure {
  index: number;
  file: LocalFile;
  /** Why, as a display text. */
  reason: string;
}

/** The models of the uploaded files in their order, and which files failed. */
export type UploadFilesResult = UploadFileModel[] & { readonly failed: readonly UploadFailure[] };

const NO_ADDRESS = '服务器未返回文件地址';

/** The multipart form of one upload: the field "file" under the file's own name. */
function uploadForm(file: LocalFile): FormData {
  const form = new FormData();
  const part =
    file.blob instanceof File && file.blob.name === file.name
      ? file.blob
      : new File([file.blob], file.name, { type: file.type });
  form.append('file', part);
  return form;
}

/** Uploads one file; fails unless the server answers the stored address. */
async function send(file: LocalFile): Promise<UploadFileModel> {
  const model = await NetworkManager.request(API.uploadFile, {
    formData: uploadForm(file),
    fromJson: UploadFileModel.fromJson,
  });
  // Without an address the file is as good as lost to the caller: count it as a failure, not a success.
  if (!model?.url) throw new Error(NO_ADDRESS);
  return model;
}

export const UploadFileManager = {
  uploadForm,

  /**
   * Uploads one file under the loading overlay. Answers the stored addresses, or undefined after the
   * error notice "上传文件时出错" (and at once, without the overlay, when there is no file).
   */
  async uploadFile(file: LocalFile | undefined): Promise<UploadFileModel | undefined> {
    if (!file) return undefined;
    const sent = await overlaid(() => send(file), {
      status: '上传中...',
      failure: { as: 'error', text: '上传文件时出错' },
    });
    if (sent.ok) return sent.value;
    Logger.log('上传文件失败:', file.name, errorText(sent.error));
    return undefined;
  },

  /**
   * Uploads the files one after another under the loading overlay. Answers the models of the files that
   * were stored, in order, with `failed` naming each file that was not; after any failure the user sees
   * "上传失败" once the overlay is gone.
   */
  async uploadFiles(files: readonly LocalFile[]): Promise<UploadFilesResult> {
    const models: UploadFileModel[] = [];
    const failed: UploadFailure[] = [];
    if (files.length > 0) {
      await overlaid(
        async () => {
          for (const [index, file] of files.entries()) {
            try {
              models.push(await send(file));
            } catch (e) {
              Logger.log('上传失败:', file.name, errorText(e));
              failed.push({ index, file, reason: errorText(e) });
            }
          }
        },
        { status: '上传中...' },
      );
      // Shown after the overlay closes, so closing it cannot take the notice away.
      if (failed.length > 0) LoadingOverlay.showError('上传失败');
    }
    return Object.assign(models, { failed });
  },
};
