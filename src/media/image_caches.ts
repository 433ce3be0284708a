import { clearNetworkImages } from './photo_viewer/photo_image_loader';

/**
 * Clears the pictures the app itself keeps: the photo viewer's decoded photos and, on the web, every
 * Cache Storage of the origin. Sign-in, settings and the teenage-mode PIN live elsewhere and stay.
 */
export async function clearImageCaches(): Promise<void> {
  clearNetworkImages();
  if (typeof caches === 'undefined') return;
  const names = await caches.keys();
  await Promise.all(names.map((name) => caches.delete(name)));
}
