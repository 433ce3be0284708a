import { LocalFile } from './local_file';
import { PlatformSlot } from './platform_slot';

export type MediaKind = 'image' | 'video' | 'audio' | 'other';

/** The picker's handle of one photo or video of the phone. */
export interface MediaAsset {
  readonly id: string;
  readonly kind: MediaKind;
  readonly name: string;
  /** Seconds, for a video whose length is known. */
  readonly durationSeconds?: number;
  /** The picked bytes (browser) or the address the host shell serves the file at (Android). */
  readonly source: Blob | string;
}

export type GalleryType = 'image' | 'video' | 'all';

export interface GalleryOptions {
  maxCount: number;
  type: GalleryType;
  /** Inclusive bounds of the video lengths offered. */
  videoSeconds?: { min: number; max: number };
  /** Items shown as chosen already; the answer is the whole final selection. */
  selected?: readonly MediaAsset[];
  /** A video can be chosen only by itself. */
  videoAlone?: boolean;
}

/** The gallery picker and the camera capture screen of the platform. */
export interface MediaPickerPlatform {
  /** The final selection; empty when the user picked nothing. */
  pickFromGallery(options: GalleryOptions): Promise<MediaAsset[]>;
  /** A photo from the back camera, or undefined when the capture was cancelled. */
  capturePhoto(): Promise<MediaAsset | undefined>;
}

// Registered at start: the browser's picker must be at hand at once, as its file input opens only while
// the user's tap still counts.
export const mediaPickerSlot = new PlatformSlot<MediaPickerPlatform>();
const platform = () => mediaPickerSlot.get();

export const MediaPicker = {
  pickFromGallery: (options: GalleryOptions) => platform().then((p) => p.pickFromGallery(options)),
  capturePhoto: () => platform().then((p) => p.capturePhoto()),

  /** Reads the asset's file. */
  async readFile(asset: MediaAsset): Promise<LocalFile> {
    if (typeof asset.source !== 'string') return new LocalFile(asset.source, asset.name);
    const res = await fetch(asset.source);
    if (!res.ok) throw new Error(`读取文件失败 (${res.status})`);
    return new LocalFile(await res.blob(), asset.name, asset.source);
  },
};
