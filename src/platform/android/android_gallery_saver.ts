import { Media } from '@capacitor-community/media';
import { toBase64 } from '../../utils/base64';
import { MissingPluginException, PlatformChannels, type MethodCall } from '../channels';
import { GALLERY_SAVER_CHANNEL, encodedImageType } from '../gallery_saver';

/** The album the app's pictures go to, under the app's own media folder (no storage permission needed). */
export const ALBUM_NAME = '澈岚';

async function appAlbum(): Promise<string> {
  const { path } = await Media.getAlbumsPath();
  // The plugin refuses to make an album that is already there; either way it exists afterwards.
  await Media.createAlbum({ name: ALBUM_NAME }).catch(() => undefined);
  return `${path}/${ALBUM_NAME}`;
}

async function saveImageToGallery(args: unknown): Promise<Record<string, unknown>> {
  const { imageBytes, name } = (args ?? {}) as { imageBytes?: unknown; name?: unknown };
  if (!(imageBytes instanceof Uint8Array)) return { isSuccess: false, errorMessage: 'No image bytes' };
  try {
    const { filePath } = await Media.savePhoto({
      path: `data:${encodedImageType(imageBytes).mime};base64,${toBase64(imageBytes)}`,
      albumIdentifier: await appAlbum(),
      fileName: typeof name === 'string' ? name : String(Date.now()),
    });
    return { isSuccess: true, filePath: filePath ?? null, errorMessage: null };
  } catch (e) {
    return { isSuccess: false, filePath: null, errorMessage: e instanceof Error ? e.message : String(e) };
  }
}

/**
 * The "gallery_saver" channel in the shell, answered through the Media plugin: the picture is written
 * into the app's album and handed to the media scanner, so the phone's gallery shows it.
 */
export function installAndroidGallerySaver(): void {
  PlatformChannels.setMethodCallHandler(GALLERY_SAVER_CHANNEL, (call: MethodCall) => {
    if (call.method !== 'saveImageToGallery')
      throw new MissingPluginException(`No implementation found for method ${call.method}`);
    return saveImageToGallery(call.arguments);
  });
}
