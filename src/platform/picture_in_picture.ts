import { PlatformException } from './channels';
import { PlatformSide } from './platform_slot';

/** Width : height of the picture-in-picture window. */
export interface AspectRatio {
  width: number;
  height: number;
}

/** What a platform side offers for picture-in-picture. */
export interface PictureInPicturePlatform {
  isAvailable(): Promise<boolean>;
  /** The system switches to picture-in-picture by itself when the user leaves the app. */
  enableOnLeave(ratio: AspectRatio): Promise<void>;
  /** Answers whether picture-in-picture is now on. */
  enterNow(ratio: AspectRatio): Promise<boolean>;
  cancelOnLeave(): Promise<void>;
}

/** Android accepts width : height from 1 : 2.39 to 2.39 : 1. */
export function isAcceptedRatio({ width, height }: AspectRatio): boolean {
  if (!(width > 0 && height > 0)) return false;
  return width * 100 <= height * 239 && height * 100 <= width * 239;
}

function checked(ratio: AspectRatio): AspectRatio {
  if (!isAcceptedRatio(ratio))
    throw new PlatformException(
      'INVALID_ASPECT_RATIO',
      `Aspect ratio ${ratio.width}:${ratio.height} is outside 1:2.39 to 2.39:1`,
    );
  return ratio;
}

/** The app's one picture-in-picture service; availability is asked once and kept. */
export class PictureInPictureService {
  private platform: PictureInPicturePlatform | undefined;
  private availability: Promise<boolean> | undefined;

  setPlatform(platform: PictureInPicturePlatform | undefined): void {
    this.platform = platform;
    this.availability = undefined;
  }

  /** Asked once the platform side's registrations are in. */
  isAvailable(): Promise<boolean> {
    this.availability ??= PlatformSide.load().then(() =>
      this.platform ? this.platform.isAvailable() : false,
    );
    return this.availability;
  }

  async enableOnLeave(ratio: AspectRatio): Promise<void> {
    const r = checked(ratio);
    await PlatformSide.load();
    await this.platform?.enableOnLeave(r);
  }

  async enterNow(ratio: AspectRatio): Promise<boolean> {
    const r = checked(ratio);
    await PlatformSide.load();
    return (await this.platform?.enterNow(r)) ?? false;
  }

  async cancelOnLeave(): Promise<void> {
    await PlatformSide.load();
    await this.platform?.cancelOnLeave();
  }
}

export const pictureInPicture = new PictureInPictureService();
