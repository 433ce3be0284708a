import { API } from '../http/api';
import { errorText, NetworkManager } from '../http/network_manager';
import { UploadFileManager } from '../http/upload_file_manager';
import { DeviceInfo } from '../platform/device_info';
import { ImageCropper } from '../platform/image_cropper';
import type { LocalFile } from '../platform/local_file';
import { MediaPicker, type MediaAsset } from '../platform/media_picker';
import { Permissions, type AppPermission } from '../platform/permissions';
import { extractVideoCover } from '../platform/video_cover';
import { isJsonObject } from '../utils/json_reader';
import { Logger } from '../utils/logger';
import { CustomBottomSheet } from './custom_bottom_sheet';
import { LoadingOverlay, overlaid } from './loading_overlay';
import { MyAlertView } from './my_alert_view';
import { PhotoSelectModel, PhotoSelectType } from './photo_select_model';

const CAMERA_ROW = '拍照';
const LIBRARY_ROW = '从相册中选取';
const PERMISSION_TITLE = '读取照片或拍照权限';
const PERMISSION_MESSAGE =
  '当您需要上传头像/发布资讯/扫描二维码时我们会向您请求获取相册权限。在部分机型上，相册读取权限表现为"读取存储卡中的内容"。如您拒绝授权提供相册或相机权限，将无法使用相应功能，但不影响您正常使用本应用的其他功能。';
const SINGLE_READ_TIMEOUT_MS = 45_000;
const MULTI_READ_TIMEOUT_MS = 8_000;
const MAX_MULTI = 9;
const VIDEO_SECONDS = { min: 1, max: 60 };

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`读取文件超时 (${ms} ms)`)), ms);
    work.then(resolve, reject).finally(() => clearTimeout(timer));
  });
}

const PICK_FAILED = '选取失败，请重试';

/** A pick that failed is logged and told to the user, who can simply try again. */
function reportPickFailure(what: string, e: unknown): void {
  Logger.log(what, errorText(e));
  LoadingOverlay.showToast(PICK_FAILED);
}

const pathOf = (file: LocalFile | undefined) => file?.label ?? 'null';

/** The cover of a picked video, quality 50 at the extractor's default position. */
function videoCover(file: LocalFile): Promise<LocalFile> {
  return extractVideoCover(file, { quality: 50, timeMs: -1 });
}

/** Fills `model` from a gallery or camera item: its file, and the cover of a video. */
async function readInto(model: PhotoSelectModel, asset: MediaAsset, timeoutMs?: number): Promise<void> {
  model.asset = asset;
  const read = MediaPicker.readFile(asset);
  model.imgFile = await (timeoutMs ? withTimeout(read, timeoutMs) : read);
  if (asset.kind === 'video') model.videoThumb = await videoCover(model.imgFile);
}

export interface PickOptions {
  isOnlyVideo?: boolean;
  multiPick?: boolean;
  /** Gallery items already picked, shown as chosen in a multi-pick. */
  selectedAssets?: readonly MediaAsset[];
}

export const CameraPhotoPicker = {
  /**
   * Offers the sources of `selectType` in a bottom list and, after the permission check and the pick,
   * reports the picked items through `onPicked` (an empty list when nothing came of it). A refused
   * permission or a cancelled list reports nothing.
   */
  showBottomActionSheetWithPhotoModel(
    selectType: PhotoSelectType,
    onPicked: (models: PhotoSelectModel[]) => void,
    options: PickOptions = {},
  ): void {
    const rows =
      selectType === PhotoSelectType.camera
        ? [CAMERA_ROW]
        : selectType === PhotoSelectType.library
          ? [LIBRARY_ROW]
          : [CAMERA_ROW, LIBRARY_ROW];
    void CustomBottomSheet.showText((_, text) => {
      const flow = text === CAMERA_ROW ? fromCamera(onPicked) : text === LIBRARY_ROW ? fromLibrary() : null;
      flow?.catch((e: unknown) => reportPickFailure('选取照片出错了: ', e));
    }, rows);

    async function fromLibrary(): Promise<void> {
      const sdk = await CameraPhotoPicker.getAndroidSdkInt();
      const permissions: AppPermission[] = sdk < 33 ? ['storage'] : ['photos', 'videos'];
      if (
        !(await CameraPhotoPicker.requestCameraPermission(PERMISSION_MESSAGE, permissions, PERMISSION_TITLE))
      )
        return;
      if (options.multiPick === true) {
        await CameraPhotoPicker.selectMultiPhotoFromLibrary(onPicked, options.selectedAssets ?? []);
        return;
      }
      const model = await CameraPhotoPicker.selectPhotoFromLibrary(
        new PhotoSelectModel(),
        options.isOnlyVideo ? 'video' : 'image',
      );
      onPicked(model ? [model] : []);
    }
  },

  /**
   * True when at least one of `permissions` is granted: at once when one is already; otherwise after the
   * user agrees to the explanation and the phone grants one.
   */
  async requestCameraPermission(
    message: string,
    permissions: readonly AppPermission[],
    title: string,
  ): Promise<boolean> {
    const statuses = await Promise.all(permissions.map((p) => Permissions.status(p)));
    if (statuses.some(Permissions.isGranted)) return true;
    if ((await MyAlertView.showAlert(['同意'], message, title)) !== 1) return false;
    const answered = await Permissions.request(permissions);
    return [...answered.values()].some(Permissions.isGranted);
  },

  /** One gallery item of `kind` into `model`, or undefined when nothing was picked. Fails when the file cannot be read. */
  async selectPhotoFromLibrary(
    model: PhotoSelectModel,
    kind: 'image' | 'video',
  ): Promise<PhotoSelectModel | undefined> {
    const [asset] = await MediaPicker.pickFromGallery({
      maxCount: 1,
      type: kind,
      videoSeconds: VIDEO_SECONDS,
    });
    if (!asset) return undefined;
    await readInto(model, asset, SINGLE_READ_TIMEOUT_MS);
    Logger.log('从相册里拿到了照片：', pathOf(model.imgFile));
    return model;
  },

  /**
   * Up to 9 photos and videos (a video only by itself), the pre-chosen ones included when kept. An item
   * whose file cannot be read in 8 s is reported without a file. Also calls `onPicked` with the list.
   */
  async selectMultiPhotoFromLibrary(
    onPicked: (models: PhotoSelectModel[]) => void,
    selectedAssets: readonly MediaAsset[],
  ): Promise<PhotoSelectModel[]> {
    const assets = (
      await MediaPicker.pickFromGallery({
        maxCount: MAX_MULTI,
        type: 'all',
        videoSeconds: VIDEO_SECONDS,
        selected: selectedAssets,
        videoAlone: true,
      })
    ).slice(0, MAX_MULTI);
    const models: PhotoSelectModel[] = [];
    let failures = 0;
    for (const asset of assets) {
      const model = new PhotoSelectModel({ asset });
      try {
        await readInto(model, asset, MULTI_READ_TIMEOUT_MS);
      } catch (e) {
        failures += 1;
        Logger.log('Entity 转 File出错了: ', errorText(e));
      }
      Logger.log('tmp_Model.imgFile = ', pathOf(model.imgFile), ' \n');
      models.push(model);
    }
    Logger.log(
      '从相册里拿到了照片：',
      models.map((m) => pathOf(m.imgFile)),
    );
    if (failures > 0) LoadingOverlay.showToast(PICK_FAILED);
    onPicked(models);
    return models;
  },

  /** A photo from the camera into `model`, cropped; the model unchanged when the capture gave nothing. */
  async takePhotoWithPhoneCamera(model: PhotoSelectModel): Promise<PhotoSelectModel> {
    void Permissions.request(['storage']).catch(() => undefined);
    try {
      const asset = await MediaPicker.capturePhoto();
      if (asset) {
        await readInto(model, asset);
        Logger.log('使用相机拍了张照片：', pathOf(model.imgFile));
      }
    } catch (e) {
      reportPickFailure('调用相机出错了: ', e);
      return model;
    }
    return model.imgFile ? CameraPhotoPicker.editPhotoModel(model) : model;
  },

  /** Crops the model's picture; cancelling the cropper leaves the model without a file. */
  async editPhotoModel(model: PhotoSelectModel): Promise<PhotoSelectModel> {
    if (model.imgFile) model.imgFile = await ImageCropper.crop(model.imgFile);
    return model;
  },

  /**
   * Uploads the pictures of the models one after another under "图片上传中...", writing each stored
   * address into its model's `url`; a model whose upload failed keeps `url` "", and the user sees
   * "上传失败". Calls `onDone` with the models sent; answers them, or an empty list when the only one failed.
   */
  async uploadImgToServer(
    models: readonly PhotoSelectModel[],
    onDone: (models: PhotoSelectModel[]) => void,
  ): Promise<PhotoSelectModel[]> {
    const list = models.filter((m) => m.imgFile);
    for (const m of list) Logger.log('打印一下文件的路径: ', pathOf(m.imgFile));
    if (list.length === 0) {
      onDone([]);
      return [];
    }
    let failures = 0;
    const upload = async (model: PhotoSelectModel) => {
      try {
        const data = await NetworkManager.request<unknown>(API.uploadFile, {
          formData: UploadFileManager.uploadForm(model.imgFile as LocalFile),
        });
        const url = isJsonObject(data) ? data.url : undefined;
        if (typeof url !== 'string' || url === '') throw new Error('服务器未返回文件地址');
        model.url = url;
      } catch (e) {
        failures += 1;
        Logger.log('============= Upload dataFile Fail ===============', errorText(e));
      }
    };
    await overlaid(
      async () => {
        for (const model of list) await upload(model);
      },
      { status: '图片上传中...' },
    );
    // Shown after the overlay closes, so closing it cannot take the notice away.
    if (failures > 0) LoadingOverlay.showError('上传失败');
    onDone(list);
    return list.length === 1 && failures > 0 ? [] : list;
  },

  /** The phone's Android SDK level (0 in the browser). */
  getAndroidSdkInt(): Promise<number> {
    return DeviceInfo.androidSdkInt();
  },
};

async function fromCamera(onPicked: (models: PhotoSelectModel[]) => void): Promise<void> {
  if (!(await CameraPhotoPicker.requestCameraPermission(PERMISSION_MESSAGE, ['camera'], PERMISSION_TITLE)))
    return;
  const model = await CameraPhotoPicker.takePhotoWithPhoneCamera(new PhotoSelectModel());
  onPicked(model.imgFile ? [model] : []);
}
