import type { PhotoImageInfo } from './photo_browser_controller';

/** The loaded photo as PNG bytes; undefined when the browser refuses (a photo from a host that allows no reads). */
export async function encodePng(info: PhotoImageInfo): Promise<Uint8Array | undefined> {
  const canvas = document.createElement('canvas');
  canvas.width = info.width;
  canvas.height = info.height;
  const context = canvas.getContext('2d');
  if (!context) return undefined;
  context.drawImage(info.image, 0, 0, info.width, info.height);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  return blob ? new Uint8Array(await blob.arrayBuffer()) : undefined;
}
