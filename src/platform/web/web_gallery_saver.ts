import { encodedImageType, type GallerySaverPlatform } from '../gallery_saver';

/** The browser's gallery: a download of the picture under its name. */
export const webGallerySaver: GallerySaverPlatform = {
  async saveImage(bytes, options = {}) {
    const { mime, extension } = encodedImageType(bytes);
    const fileName = `${options.name ?? Date.now()}.${extension}`;
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mime }));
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
