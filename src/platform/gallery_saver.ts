import { Capacitor } from '@capacitor/core';
import { webGallerySaver } from './web/web_gallery_saver';

/** What the phone's gallery answered; only `isSuccess` says the picture was stored. */
export interface GallerySaveResult {
  isSuccess: boolean;
  filePath?: string;
  errorMessage?: string;
}

export interface GallerySaveOptions {
  /** The file name without extension; the time in milliseconds when absent. */
  name?: string;
  /** 1 to 100, for lossy formats. */
  quality?: number;
}

/** Stores encoded image bytes (PNG) in the phone's photo gallery. */
export interface GallerySaverPlatform {
  saveImage(bytes: Uint8Array, options?: GallerySaveOptions): Promise<GallerySaveResult>;
}

// The Android shell has no gallery plugin yet: a save there reports a failure rather than a false success.
const missingNativeSaver: GallerySaverPlatform = {
  saveImage: async () => ({ isSuccess: false, errorMessage: 'gallery saver unavailable' }),
};

export const GallerySaver = {
  saveImage(bytes: Uint8Array, options: GallerySaveOptions = {}): Promise<GallerySaveResult> {
    return (Capacitor.isNativePlatform() ? missingNativeSaver : webGallerySaver).saveImage(bytes, options);
  },
};
