/*
 * Checks CameraPhotoPicker from the source list through permissions and the gallery or camera to
 * the reported models, and separately its upload step. Spies replace the permissions, alert and
 * overlay; the permission answers come from shared variables that beforeEach resets to a phone
 * granting everything, so a test changes them before calling pick. The picker reports through a
 * callback and returns no promise, so pick taps a row and then polls for the result. Meanwhile
 * rows, gallery, alerts and overlay record what was offered, requested and shown.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkManager, RequestError } from '../http/network_manager';
import { DeviceInfo } from '../platform/device_info';
import { ImageCropper } from '../platform/image_cropper';
import { LocalFile } from '../platform/local_file';
import { MediaPicker, type GalleryOptions, type MediaAsset } from '../platform/media_picker';
import { Permissions, type AppPermission, type PermissionStatus } from '../platform/permissions';
import { trackObjectUrls } from '../testing/object_urls';
import { extractVideoCover } from '../platform/video_cover';
import { CameraPhotoPicker } from './camera_photo_picker';
import { CustomBottomSheet } from './custom_bottom_sheet';
import { LoadingOverlay } from './loading_overlay';
import { MyAlertView } from './my_alert_view';
import { PhotoSelectModel, PhotoSelectType } from './photo_select_model';

vi.mock('../platform/video_cover', () => ({
  extractVideoCover: vi.fn(
    async (file: LocalFile) => new LocalFile(new Blob(['cover']), `${file.name}.cover.jpg`),
  ),
}));

/**
 * Not reset between tests, so generated names, which also serve as ids, do not repeat within the
 * run.
 */
let n = 0;
/**
 * The counter advances just when no name is passed. A video gets 10 seconds, inside the picker's
 * range of 1 to 60.
 */
function asset(kind: 'image' | 'video', name = `item${++n}.${kind === 'image' ? 'png' : 'mp4'}`): MediaAsset {
  return {
    id: name,
    kind,
    name,
    durationSeconds: kind === 'video' ? 10 : undefined,
    source: new Blob([name]),
  };
}

const tick = () => new Promise((r) => setTimeout(r, 10));

let rows: readonly string[];
let gallery: GalleryOptions[];
let alerts: unknown[][];
let overlay: string[];
/**
 * A permission missing from this record reads as denied, so an empty record means that nothing has
 * been granted yet.
 */
let permission: Partial<Record<AppPermission, PermissionStatus>>;
/**
 * The single status that a permission request gives for every permission it was asked about.
 */
let afterRequest: PermissionStatus;

beforeEach(() => {
  gallery = [];
  alerts = [];
  overlay = [];
  permission = { camera: 'granted', storage: 'granted', photos: 'granted', videos: 'granted' };
  afterRequest = 'granted';
  vi.spyOn(DeviceInfo, 'androidSdkInt').mockResolvedValue(33);
  vi.spyOn(Permissions, 'status').mockImplementation(async (p) => permission[p] ?? 'denied');
  vi.spyOn(Permissions, 'request').mockImplementation(
    async (ps) => new Map(ps.map((p) => [p, afterRequest] as const)),
  );
  // Answers 0, which is not the 1 that requestCameraPermission takes as agreement, so by default
  // the user declines the explanation.
  vi.spyOn(MyAlertView, 'showAlert').mockImplementation(async (...args) => {
    alerts.push(args);
    return 0;
  });
  // The four overlay calls write to one list, so a test can check their order as well as their
  // texts.
  vi.spyOn(LoadingOverlay, 'show').mockImplementation((s) => void overlay.push(`show ${s}`));
  vi.spyOn(LoadingOverlay, 'dismiss').mockImplementation(() => void overlay.push('dismiss'));
  vi.spyOn(LoadingOverlay, 'showError').mockImplementation((s) => void overlay.push(`error ${s}`));
  vi.spyOn(LoadingOverlay, 'showToast').mockImplementation((s) => void overlay.push(`toast ${s}`));
  // Clears the recorded calls but keeps the implementation, so the video test can read calls[0] as
  // its own and covers are still made.
  vi.mocked(extractVideoCover).mockClear();
});

/** Opens the source list and taps `row`; answers what `onPicked` received, or "not called". */
async function pick(
  selectType: PhotoSelectType,
  row: string,
  options?: Parameters<typeof CameraPhotoPicker.showBottomActionSheetWithPhotoModel>[2],
): Promise<PhotoSelectModel[] | 'not called'> {
  // Taps the row synchronously. A text not among the items still reaches the handler, with index
  // -1.
  vi.spyOn(CustomBottomSheet, 'showText').mockImplementation(async (onSelect, items) => {
    rows = items;
    const index = items.indexOf(row);
    onSelect(index, row);
    return index;
  });
  // A marker distinct from an empty list, because the picker reports [] for a cancelled pick but
  // reports nothing after a refused permission.
  let reported: PhotoSelectModel[] | 'not called' = 'not called';
  CameraPhotoPicker.showBottomActionSheetWithPhotoModel(selectType, (m) => (reported = m), options);
  // Waits at most 20 ticks of 10 ms, about 200 ms. A flow that reports nothing uses up the whole
  // wait before "not called" is returned.
  for (let i = 0; i < 20 && reported === 'not called'; i++) await tick();
  return reported;
}

/**
 * Each argument answers one gallery call, in order; further calls get an empty list, as if the
 * user picked nothing.
 */
function galleryAnswers(...answers: MediaAsset[][]) {
  vi.spyOn(MediaPicker, 'pickFromGallery').mockImplementation(async (options) => {
    gallery.push(options);
    return answers.shift() ?? [];
  });
}

describe('source list', () => {
  it.each([
    [PhotoSelectType.bothCameraAndLibrary, ['拍照', '从相册中选取']],
    [PhotoSelectType.camera, ['拍照']],
    [PhotoSelectType.library, ['从相册中选取']],
  ])('type %s offers %j', async (type, expected) => {
    // "取消" matches neither row, so no flow starts and just the offered rows are checked.
    await pick(type, '取消');
    expect(rows).toEqual(expected);
  });
});

describe('gallery', () => {
  it('reports one photo with its file and no cover, and one video of 1 to 60 s with its cover', async () => {
    const photo = asset('image');
    galleryAnswers([photo]);
    const [p] = (await pick(PhotoSelectType.library, '从相册中选取')) as PhotoSelectModel[];
    expect([p.asset, p.imgFile?.name, p.videoThumb, p.url]).toEqual([photo, photo.name, undefined, '']);
    expect(gallery[0]).toMatchObject({ maxCount: 1, type: 'image' });

    const video = asset('video', 'clip.mp4');
    galleryAnswers([video]);
    const [v] = (await pick(PhotoSelectType.library, '从相册中选取', {
      isOnlyVideo: true,
    })) as PhotoSelectModel[];
    // Index 1, because the photo pick above already recorded its options at index 0.
    expect(gallery[1]).toMatchObject({ maxCount: 1, type: 'video', videoSeconds: { min: 1, max: 60 } });
    expect(v.videoThumb?.name).toBe('clip.mp4.cover.jpg');
    expect(vi.mocked(extractVideoCover).mock.calls[0][1]).toEqual({ quality: 50, timeMs: -1 });
  });

  it('reports an empty list when nothing is picked, without a notice', async () => {
    galleryAnswers([]);
    expect(await pick(PhotoSelectType.library, '从相册中选取')).toEqual([]);
    expect(overlay).toEqual([]);
  });

  // Reading the file and making the cover both happen in readInto. In a single pick either
  // rejection passes up to the sheet handler's catch, which shows the toast, and onPicked is not
  // reached.
  it.each([
    ['the file cannot be read', () => vi.spyOn(MediaPicker, 'readFile').mockRejectedValue(new Error('gone'))],
    ['the cover cannot be made', () => vi.mocked(extractVideoCover).mockRejectedValueOnce(new Error('no'))],
  ])('reports nothing and says "选取失败，请重试" when %s', async (_, arrange) => {
    galleryAnswers([asset('video')]);
    arrange();
    // Left unawaited so the toast can be checked first; awaiting it afterwards shows that the
    // callback stayed silent for the whole wait.
    const reported = pick(PhotoSelectType.library, '从相册中选取', { isOnlyVideo: true });
    await vi.waitFor(() => expect(overlay).toEqual(['toast 选取失败，请重试']));
    expect(await reported).toBe('not called');
  });

  it('multi-pick answers the whole final selection, cut to 9, keeping unreadable items without a file', async () => {
    // The log lines name the files; no address is made only to be logged.
    const urls = trackObjectUrls();
    // The gallery's answer replaces the earlier selection: with 3 kept items and 2 new ones, 5
    // models are expected, not 2.
    const kept = [asset('image'), asset('image'), asset('image')];
    const final = [...kept, asset('image'), asset('video')];
    galleryAnswers(final);
    const models = (await pick(PhotoSelectType.bothCameraAndLibrary, '从相册中选取', {
      multiPick: true,
      selectedAssets: kept,
    })) as PhotoSelectModel[];
    expect(gallery[0]).toMatchObject({ maxCount: 9, type: 'all', selected: kept, videoAlone: true });
    expect(models.map((m) => m.asset)).toEqual(final);
    expect(models.map((m) => !!m.videoThumb)).toEqual([false, false, false, false, true]);

    // Eleven items exceed the requested maximum of 9, which shows that the picker cuts the answer
    // itself.
    const eleven = Array.from({ length: 11 }, () => asset('image'));
    galleryAnswers(eleven);
    // Taken before the spy is installed; calling MediaPicker.readFile from inside the spy would
    // call the spy again without end.
    const read = MediaPicker.readFile.bind(MediaPicker);
    vi.spyOn(MediaPicker, 'readFile').mockImplementation((a) =>
      a === eleven[1] ? Promise.reject(new Error('unreadable')) : read(a),
    );
    const cut = (await pick(PhotoSelectType.library, '从相册中选取', {
      multiPick: true,
    })) as PhotoSelectModel[];
    expect(cut.map((m) => m.asset)).toEqual(eleven.slice(0, 9));
    // The unreadable second item keeps its place without a file, so positions still match the
    // gallery's order.
    expect(cut.map((m) => !!m.imgFile)).toEqual([true, false, true, true, true, true, true, true, true]);
    expect(urls.made.size).toBe(0);
    // Once for the whole pick, only when an item failed.
    expect(overlay).toEqual(['toast 选取失败，请重试']);
  });
});

describe('camera', () => {
  const shot = () => asset('image', 'shot.jpg');

  it.each([
    ['a cropped photo', true, 'cropped.jpg'],
    ['an empty list when the crop is cancelled', false, undefined],
  ])('reports %s', async (_, crops, expected) => {
    vi.spyOn(MediaPicker, 'capturePhoto').mockResolvedValue(shot());
    // An undefined crop result means cancelled. It overwrites the captured file, so the model has
    // no file left and an empty list is reported.
    const crop = vi
      .spyOn(ImageCropper, 'crop')
      .mockResolvedValue(crops ? new LocalFile(new Blob(['c']), 'cropped.jpg') : undefined);
    const reported = (await pick(PhotoSelectType.camera, '拍照')) as PhotoSelectModel[];
    expect(crop.mock.calls[0][0].name).toBe('shot.jpg');
    expect(reported.map((m) => m.imgFile?.name)).toEqual(expected ? [expected] : []);
  });

  it('reports an empty list when the capture is cancelled, without opening the cropper', async () => {
    vi.spyOn(MediaPicker, 'capturePhoto').mockResolvedValue(undefined);
    const crop = vi.spyOn(ImageCropper, 'crop');
    expect(await pick(PhotoSelectType.camera, '拍照')).toEqual([]);
    expect(crop).not.toHaveBeenCalled();
    expect(overlay).toEqual([]);
  });

  // The two failures end differently. A camera error is caught in takePhotoWithPhoneCamera, which
  // returns a model without a file, so [] is reported. A cropper error happens after that try
  // block and rejects the whole flow, so onPicked is not called.
  it.each([
    [
      'the camera fails',
      () => vi.spyOn(MediaPicker, 'capturePhoto').mockRejectedValue(new Error('busy')),
      [],
    ],
    [
      'the cropper fails',
      () => {
        vi.spyOn(MediaPicker, 'capturePhoto').mockResolvedValue(shot());
        vi.spyOn(ImageCropper, 'crop').mockRejectedValue(new Error('crop'));
      },
      'not called',
    ],
  ])('says "选取失败，请重试" when %s', async (_, arrange, expected) => {
    arrange();
    const reported = pick(PhotoSelectType.camera, '拍照');
    await vi.waitFor(() => expect(overlay).toEqual(['toast 选取失败，请重试']));
    expect(await reported).toEqual(expected);
  });
});

describe('permissions', () => {
  // 32 and 33 are the two sides of the switch from the one storage permission to separate photo
  // and video permissions.
  it.each([
    [32, ['storage']],
    [33, ['photos', 'videos']],
  ])('on SDK %i the gallery asks for %j', async (sdk, expected) => {
    vi.mocked(DeviceInfo.androidSdkInt).mockResolvedValue(sdk);
    galleryAnswers([]);
    await pick(PhotoSelectType.library, '从相册中选取');
    expect(vi.mocked(Permissions.status).mock.calls.map((c) => c[0])).toEqual(expected);
  });

  it('needs no explanation when one of the permissions is granted already', async () => {
    // One granted permission out of those asked for is enough, so a denied "photos" does not block
    // the gallery here.
    permission = { photos: 'denied', videos: 'granted' };
    galleryAnswers([]);
    expect(await pick(PhotoSelectType.library, '从相册中选取')).toEqual([]);
    expect(alerts).toEqual([]);
  });

  it('explains first, and stops silently when the user cancels or the phone refuses', async () => {
    permission = {};
    const capture = vi.spyOn(MediaPicker, 'capturePhoto').mockResolvedValue(undefined);
    expect(await pick(PhotoSelectType.camera, '拍照')).toBe('not called');
    expect(alerts[0][0]).toEqual(['同意']);
    expect(alerts[0][1]).toContain('"读取存储卡中的内容"');
    expect(alerts[0][2]).toBe('读取照片或拍照权限');
    // Has to be checked before the second pick, which does reach the request once the user agrees.
    expect(Permissions.request).not.toHaveBeenCalled();

    // Replaces the recording implementation too, so alerts gains no entry from the second pick.
    vi.mocked(MyAlertView.showAlert).mockResolvedValue(1);
    afterRequest = 'denied';
    expect(await pick(PhotoSelectType.camera, '拍照')).toBe('not called');
    expect(capture).not.toHaveBeenCalled();
  });

  it('goes on after the user agrees and the phone grants partial photo access', async () => {
    permission = {};
    // "limited" has to pass Permissions.isGranted like a full grant, or the gallery would not
    // open.
    afterRequest = 'limited';
    vi.mocked(MyAlertView.showAlert).mockResolvedValue(1);
    galleryAnswers([asset('image')]);
    const reported = (await pick(PhotoSelectType.library, '从相册中选取')) as PhotoSelectModel[];
    expect(vi.mocked(Permissions.request).mock.calls[0][0]).toEqual(['photos', 'videos']);
    expect(reported).toHaveLength(1);
  });
});

describe('uploadImgToServer', () => {
  const model = (name: string) => new PhotoSelectModel({ imgFile: new LocalFile(new Blob([name]), name) });

  // Answers uploads in order: an Error is thrown, anything else is returned as the server's data.
  function replies(...answers: (unknown | Error)[]) {
    return vi.spyOn(NetworkManager, 'request').mockImplementation(async () => {
      const a = answers.shift();
      if (a instanceof Error) throw a;
      return a;
    });
  }

  it('one failed model: shows "上传失败", hands the model on with url "" and answers an empty list', async () => {
    replies(new RequestError('服务异常'));
    const m = model('a.png');
    const onDone = vi.fn();
    // The two results differ on purpose: onDone receives the failed model, while the promise gives
    // an empty list because the only upload failed.
    await expect(CameraPhotoPicker.uploadImgToServer([m], onDone)).resolves.toEqual([]);
    expect(onDone).toHaveBeenCalledWith([m]);
    expect(m.url).toBe('');
    expect(overlay).toEqual(['show 图片上传中...', 'dismiss', 'error 上传失败']);
  });

  it('several models: each gets its address in order, the failed one keeps "" and the notice stays', async () => {
    // Three replies serve four models, since the one without a file is dropped before uploading.
    // The second reply has no "url", so it counts as a failure although the request succeeded.
    const request = replies({ url: '/u/1.png' }, { fullurl: 'no url' }, { url: '/u/3.png' });
    const models = [model('a.png'), new PhotoSelectModel(), model('b.png'), model('c.png')];
    const onDone = vi.fn();
    const answered = await CameraPhotoPicker.uploadImgToServer(models, onDone);
    expect(answered.map((m) => m.url)).toEqual(['/u/1.png', '', '/u/3.png']);
    expect(onDone.mock.calls[0][0]).toEqual(answered);
    // Reads the file names from the submitted forms, proving that uploads follow list order and
    // continue after the failed one.
    const sent = request.mock.calls.map((c) => (c[1]?.formData?.get('file') as File).name);
    expect(sent).toEqual(['a.png', 'b.png', 'c.png']);
    expect(overlay.at(-1)).toBe('error 上传失败');
  });

  // With nothing to send, the method returns before opening the overlay but still calls onDone, so
  // a caller waiting on it can go on.
  it('models without a file: no upload, no overlay, an empty list to onDone', async () => {
    const request = replies();
    const onDone = vi.fn();
    await expect(CameraPhotoPicker.uploadImgToServer([new PhotoSelectModel()], onDone)).resolves.toEqual([]);
    expect([request.mock.calls.length, overlay, onDone.mock.calls[0][0]]).toEqual([0, [], []]);
  });
});
