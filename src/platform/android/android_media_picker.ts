import { Camera, CameraDirection, MediaType, MediaTypeSelection, type MediaResult } from '@capacitor/camera';
import { baseName } from '../local_file';
import { mergeSelection } from '../gallery_rules';
import type { MediaAsset, MediaPickerPlatform } from '../media_picker';
import { readVideoDuration } from '../video_cover';

const SELECTION = {
  image: MediaTypeSelection.Photo,
  video: MediaTypeSelection.Video,
  all: MediaTypeSelection.All,
} as const;

async function toAsset(result: MediaResult): Promise<MediaAsset | undefined> {
  const address = result.webPath;
  if (!address) return undefined;
  const kind = result.type === MediaType.Video ? 'video' : 'image';
  // The plugin's metadata may lack the length; the web view can read it from the file itself.
  const durationSeconds =
    kind === 'video' ? (result.metadata?.duration ?? (await readVideoDuration(address))) : undefined;
  return { id: result.uri ?? address, kind, name: baseName(address), durationSeconds, source: address };
}

/** The plugin rejects when the user backs out of its screen; that is an empty answer, not a fault. */
async function orNothing<T>(work: Promise<T>): Promise<T | undefined> {
  try {
    return await work;
  } catch {
    return undefined;
  }
}

/** The phone's gallery and camera through the Capacitor camera plugin. */
export const androidMediaPicker: MediaPickerPlatform = {
  async pickFromGallery(options) {
    const answer = await orNothing(
      Camera.chooseFromGallery({
        mediaType: SELECTION[options.type],
        allowMultipleSelection: options.maxCount > 1,
        limit: options.maxCount,
        includeMetadata: true,
      }),
    );
    const picked = (await Promise.all((answer?.results ?? []).map(toAsset))).filter(
      (a): a is MediaAsset => !!a,
    );
    if (picked.length === 0) return [];
    return mergeSelection(picked, options);
  },

  async capturePhoto() {
    const result = await orNothing(
      Camera.takePhoto({ quality: 100, cameraDirection: CameraDirection.Rear, saveToGallery: true }),
    );
    return result ? await toAsset(result) : undefined;
  },
};
