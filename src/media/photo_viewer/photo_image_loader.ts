import type { PhotoImageInfo } from './photo_browser_controller';

/** Loading progress of one photo. */
export interface ImageChunkEvent {
  cumulativeBytesLoaded: number;
  /** Unknown while the server sends no content length. */
  expectedTotalBytes: number | undefined;
}

/** A decoded photo and the address its element shows. */
export interface LoadedImage extends PhotoImageInfo {
  readonly src: string;
}

interface Entry {
  promise: Promise<LoadedImage>;
  listeners: Set<(e: ImageChunkEvent) => void>;
  objectUrl?: string;
}

// Photos of recent openings stay decoded so that swiping back or reopening shows them at once.
const maxCached = 24;
const cache = new Map<string, Entry>();

/** Loads a photo once per address (shared by every page asking for it), reporting its progress. */
export function loadNetworkImage(
  url: string,
  onProgress?: (e: ImageChunkEvent) => void,
): Promise<LoadedImage> {
  let entry = cache.get(url);
  if (entry) {
    cache.delete(url);
    cache.set(url, entry);
  } else {
    const created = { listeners: new Set() } as Entry;
    created.promise = fetchImage(url, created);
    // A failure is not kept: the next opening asks the server again.
    created.promise.catch(() => {
      if (cache.get(url) === created) evictNetworkImage(url);
    });
    entry = created;
    cache.set(url, entry);
    trim();
  }
  if (onProgress) {
    const listeners = entry.listeners;
    listeners.add(onProgress);
    const stop = () => listeners.delete(onProgress);
    entry.promise.then(stop, stop);
  }
  return entry.promise;
}

export function evictNetworkImage(url: string): void {
  const entry = cache.get(url);
  if (!entry) return;
  cache.delete(url);
  if (entry.objectUrl) URL.revokeObjectURL(entry.objectUrl);
}

function trim(): void {
  while (cache.size > maxCached) {
    const oldest = cache.keys().next().value as string;
    evictNetworkImage(oldest);
  }
}

async function fetchImage(url: string, entry: Entry): Promise<LoadedImage> {
  if (!url) throw new Error('No photo address');
  let response: Response;
  try {
    response = await fetch(url);
  } catch {
    // A host that allows no cross-origin reads still shows its photo, without progress.
    return decode(url);
  }
  if (!response.ok) throw new Error(`HTTP ${response.status} for ${url}`);
  const total = Number(response.headers.get('content-length')) || undefined;
  const chunks: Uint8Array[] = [];
  let loaded = 0;
  const report = () => {
    for (const l of entry.listeners) l({ cumulativeBytesLoaded: loaded, expectedTotalBytes: total });
  };
  const reader = response.body?.getReader();
  if (reader) {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      loaded += value.byteLength;
      report();
    }
  } else {
    chunks.push(new Uint8Array(await response.arrayBuffer()));
  }
  const blob = new Blob(chunks as BlobPart[], { type: response.headers.get('content-type') ?? '' });
  entry.objectUrl = URL.createObjectURL(blob);
  return decode(entry.objectUrl);
}

async function decode(src: string): Promise<LoadedImage> {
  const image = new Image();
  image.decoding = 'async';
  image.src = src;
  await image.decode();
  return { image, src, width: image.naturalWidth, height: image.naturalHeight, scale: 1 };
}

/** Forgets every kept photo (the settings' "清除缓存"); photos on screen keep what they show. */
export function clearNetworkImages(): void {
  for (const url of [...cache.keys()]) evictNetworkImage(url);
}
