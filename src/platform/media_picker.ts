import { Capacitor } from '@capacitor/core';
import { LoadingOverlay } from '../common_view/loading_overlay';
import { LocalFile } from './local_file';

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

function platform(): Promise<MediaPickerPlatform> {
  implementation ??= Capacitor.isNativePlatform()
    ? import('./android/android_media_picker').then((m) => m.androidMediaPicker)
    : import('./web/web_media_picker').then((m) => m.webMediaPicker);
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

/**
 * Applies the gallery's rules to what the platform's own picker answered: the pre-chosen items first, the
 * video length bounds, a video only by itself, at most `maxCount` items. What had to be left out is told
 * to the user, as the phone's own picker would refuse it.
 */
export function mergeSelection(picked: readonly MediaAsset[], options: GalleryOptions): MediaAsset[] {
  const selected = options.selected ?? [];
  const bounds = options.videoSeconds;
  let added = picked.filter(
    (asset, i) =>
      !selected.some((a) => a.id === asset.id) && picked.findIndex((a) => a.id === asset.id) === i,
  );
  const fits = (a: MediaAsset) =>
    a.kind !== 'video' ||
    !bounds ||
    (a.durationSeconds !== undefined && a.durationSeconds >= bounds.min && a.durationSeconds <= bounds.max);
  const lengthRefused = added.some((a) => !fits(a));
  added = added.filter(fits);
  let aloneRefused = false;
  if (options.videoAlone && selected.length + added.length > 1) {
    const before = added.length;
    added = selected.some((a) => a.kind === 'video') ? [] : added.filter((a) => a.kind !== 'video');
    aloneRefused = added.length < before;
  }
  if (lengthRefused && bounds) LoadingOverlay.showToast(`只能选择${bounds.min}到${bounds.max}秒的视频`);
  else if (aloneRefused) LoadingOverlay.showToast('视频只能单独选择');
  return [...selected, ...added].slice(0, options.maxCount);
}
