import type { LocalFile } from '../platform/local_file';
import type { MediaAsset } from '../platform/media_picker';

/** The sources a caller offers in the picker's list. */
export enum PhotoSelectType {
  /** "拍照" and "从相册中选取". */
  bothCameraAndLibrary,
  /** Only "拍照". */
  camera,
  /** Only "从相册中选取". */
  library,
}

/** One picked photo or video. */
export class PhotoSelectModel {
  /** The picked or captured file (cropped, for a camera photo); absent when reading it failed. */
  imgFile?: LocalFile;
  /** The picker's handle of the phone's photo or video. */
  asset?: MediaAsset;
  /** The server address after the upload; "" until then. */
  url: string;
  /** The cover picture of a video. */
  videoThumb?: LocalFile;

  constructor(init: { imgFile?: LocalFile; asset?: MediaAsset; url?: string; videoThumb?: LocalFile } = {}) {
    this.imgFile = init.imgFile;
    this.asset = init.asset;
    this.url = init.url ?? '';
    this.videoThumb = init.videoThumb;
  }
}
