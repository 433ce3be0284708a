import type Hls from 'hls.js';

/** An HLS address: the playlist ends in ".m3u8" (before any query or fragment). */
export function isHls(url: string): boolean {
  return /\.m3u8($|[?#])/i.test(url);
}

/** An FLV address (live streams through mpegts.js). */
export function isFlv(url: string): boolean {
  return /\.flv($|[?#])/i.test(url);
}

/** Each library is fetched once however many loads ask meanwhile; a failed fetch is tried again later. */
function once<T>(fetch: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () =>
    (pending ??= fetch().catch((e: unknown) => {
      pending = undefined;
      throw e;
    }));
}

export const hlsLibrary = once(() => import('hls.js'));
export const flvLibrary = once(() => import('mpegts.js'));

/** Starts fetching hls.js ahead of a player that will need it (a live room being opened). */
export function preloadHls(): void {
  hlsLibrary().catch(() => undefined);
}

/** How a source went onto the element: through hls.js (with the instance and its class), or directly. */
export type AttachedStream = { hls: Hls; Hls: typeof Hls } | undefined;

/** An HLS address in a browser with neither MSE nor HLS of its own. */
export class HlsUnsupportedError extends Error {
  constructor() {
    super('HLS is not supported here');
  }
}

/**
 * The one road of a video address onto a <video>: HLS through hls.js (loaded on first need) wherever
 * the browser has MSE, else through the element's own HLS; any other address as the element's source.
 * Answers the hls.js instance when one was made; undefined when `cancelled()` turned true while the
 * library loaded (nothing was attached then).
 */
export async function attachStream(
  video: HTMLVideoElement,
  url: string,
  cancelled: () => boolean,
): Promise<AttachedStream> {
  if (!isHls(url)) {
    video.src = url;
    return undefined;
  }
  const { default: HlsClass } = await hlsLibrary();
  if (cancelled()) return undefined;
  if (!HlsClass.isSupported()) {
    if (!video.canPlayType('application/vnd.apple.mpegurl')) throw new HlsUnsupportedError();
    video.src = url;
    return undefined;
  }
  const hls = new HlsClass();
  hls.attachMedia(video);
  hls.loadSource(url);
  return { hls, Hls: HlsClass };
}
