import type { GallerySaverPlatform } from '../gallery_saver';

/** The browser's gallery: a download of the picture under its name. */
export const webGallerySaver: GallerySaverPlatform = {
  async saveImage(bytes, options = {}) {
    // Downloaded photos come as they were encoded: a JPEG keeps its own type and extension.
    const jpeg = bytes[0] === 0xff && bytes[1] === 0xd8;
    const fileName = `${options.name ?? Date.now()}.${jpeg ? 'jpg' : 'png'}`;
    const type = jpeg ? 'image/jpeg' : 'image/png';
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type }));
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The download has started from the address by the next task; then it can go.
    setTimeout(() => URL.revokeObjectURL(url), 1000);
    return { isSuccess: true, filePath: fileName };
  },
};
