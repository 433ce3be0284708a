import { MethodChannel } from './channels';
import { PlatformSlot } from './platform_slot';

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

export const GALLERY_SAVER_CHANNEL = 'gallery_saver';

/** Encoded photos are saved as they came: a JPEG keeps its own type and extension, all else is PNG. */
export function encodedImageType(bytes: Uint8Array): { mime: string; extension: string } {
  const jpeg = bytes[0] === 0xff && bytes[1] === 0xd8;
  return jpeg ? { mime: 'image/jpeg', extension: 'jpg' } : { mime: 'image/png', extension: 'png' };
}

const channel = new MethodChannel(GALLERY_SAVER_CHANNEL);

/**
 * The Android shell's gallery plugin answers a map with "isSuccess", "filePath" and "errorMessage"; only a
 * true "isSuccess" counts as saved. Without the plugin the call fails, and so does the save.
 */
export const nativeGallerySaver: GallerySaverPlatform = {
  async saveImage(bytes, options = {}) {
    const answer = await channel.invokeMethod('saveImageToGallery', {
      imageBytes: bytes,
      quality: options.quality ?? 80,
      name: options.name ?? null,
    });
    const map = (answer ?? {}) as Record<string, unknown>;
    return {
      isSuccess: map.isSuccess === true,
      filePath: typeof map.filePath === 'string' ? map.filePath : undefined,
      errorMessage: typeof map.errorMessage === 'string' ? map.errorMessage : undefined,
    };
  },
};

export const gallerySaverSlot = new PlatformSlot<GallerySaverPlatform>();

export const GallerySaver = {
  async saveImage(bytes: Uint8Array, options: GallerySaveOptions = {}): Promise<GallerySaveResult> {
    return (await gallerySaverSlot.get()).saveImage(bytes, options);
  },
};
