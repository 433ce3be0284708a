import { Capacitor } from '@capacitor/core';
import { LocalFile } from './local_file';
import { webMediaPicker } from './web/web_media_picker';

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

let implementation: Promise<MediaPickerPlatform> | undefined;

// The browser's picker is at hand at once: its file input must open while the user's tap still counts.
function platform(): Promise<MediaPickerPlatform> {
  implementation ??= Capacitor.isNativePlatform()
    ? import('./android/android_media_picker').then((m) => m.androidMediaPicker)
    : Promise.resolve(webMediaPicker);
  return implementation;
}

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
