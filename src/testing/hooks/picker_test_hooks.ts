/*
 * Puts `__mediaPicker` on `window`, through which a browser test picks media, uploads the pick and
 * opens the comment sheet. Each report of the picker replaces `picked`, which both upload calls
 * read, so a test picks first and uploads afterwards. Files and models come back as plain data.
 */
import { CommentDialog } from '../../page/comment/comment_page';
import { UploadFileManager, UploadFileModel } from '../../http/upload_file_manager';
import type { LocalFile } from '../../platform/local_file';
import { CameraPhotoPicker, type PickOptions } from '../../common_view/camera_photo_picker';
import type { PhotoSelectModel, PhotoSelectType } from '../../common_view/photo_select_model';

/** A picked item as plain data a browser test can read back. */
async function describeFile(file: LocalFile | undefined) {
  if (!file) return null;
  // Reads the whole blob, so `size` counts the bytes really delivered. `head` holds the first
  // three, 255, 216, 255 for a JPEG, or fewer if the file is shorter.
  const bytes = new Uint8Array(await file.blob.arrayBuffer());
  return { name: file.name, type: file.type, size: bytes.length, head: [...bytes.slice(0, 3)] };
}

/**
 * Keeps the order of the models; one file that cannot be read rejects the whole description.
 */
async function describeModels(models: readonly PhotoSelectModel[]) {
  return Promise.all(
    models.map(async (m) => ({
      kind: m.asset?.kind ?? null,
      file: await describeFile(m.imgFile),
      thumb: await describeFile(m.videoThumb),
      url: m.url,
    })),
  );
}

let picked: PhotoSelectModel[] = [];

/** Browser tests drive the picker, the uploads and the comment sheet through this (test builds only). */
const hooks = {
  reports: [] as Awaited<ReturnType<typeof describeModels>>[],
  /** Opens the source list; each report of the picker lands in `reports`. */
  pick(selectType: PhotoSelectType, options?: PickOptions): void {
    CameraPhotoPicker.showBottomActionSheetWithPhotoModel(
      selectType,
      (models) => {
        // Set before the files are read, so once the entry appears in `reports` the uploads can
        // already use this pick.
        picked = models;
        void describeModels(models).then((d) => hooks.reports.push(d));
      },
      options,
    );
  },
  async uploadPicked() {
    return describeModels(await CameraPhotoPicker.uploadImgToServer(picked, () => undefined));
  },
  async uploadFiles() {
    // Models without a file drop out, so positions can shift: if only the first lacks one,
    // `picked[1]` becomes `files[0]`.
    const files = picked.flatMap((m) => (m.imgFile ? [m.imgFile] : []));
    const result = await UploadFileManager.uploadFiles(files);
    return {
      models: result.map(UploadFileModel.toJson),
      failed: result.failed.map((f) => ({ index: f.index, name: f.file.name })),
    };
  },
  async comment(hint: string, showImage: boolean, text?: string) {
    const { result, draft } = await CommentDialog.compose(hint, { showImage, sendTitle: '发送', text });
    // An undefined result becomes null, because JSON would drop an undefined `text` altogether.
    return result === CommentDialog.image ? { image: true, draft } : { text: result ?? null, draft };
  },
};

export type MediaPickerHooks = typeof hooks;

(window as unknown as { __mediaPicker: MediaPickerHooks }).__mediaPicker = hooks;
