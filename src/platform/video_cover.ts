import { LocalFile } from './local_file';

const LOAD_TIMEOUT_MS = 15_000;

/** Loads a video element on an address until `event`, muted and off screen. */
function loadVideo(src: string, event: 'loadedmetadata' | 'loadeddata'): Promise<HTMLVideoElement> {
  return new Promise((resolve, reject) => {
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.preload = 'auto';
    const timer = window.setTimeout(() => finish(new Error('视频读取超时')), LOAD_TIMEOUT_MS);
    const finish = (error?: Error) => {
      window.clearTimeout(timer);
      video.onerror = null;
      if (error) reject(error);
      else resolve(video);
    };
    video.addEventListener(event, () => finish(), { once: true });
    video.onerror = () => finish(new Error('无法读取视频'));
    video.src = src;
  });
}

/** The length of a video in seconds, or undefined when it cannot be read. */
export async function readVideoDuration(src: string): Promise<number | undefined> {
  try {
    const video = await loadVideo(src, 'loadedmetadata');
    const d = video.duration;
    video.removeAttribute('src');
    return Number.isFinite(d) ? d : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A JPEG cover of a video: the frame at `timeMs` (a negative time takes the first frame) drawn onto a
 * canvas, encoded at `quality` (0 to 100).
 */
export async function extractVideoCover(
  file: LocalFile,
  options: { quality: number; timeMs: number },
): Promise<LocalFile> {
  const video = await loadVideo(file.path, 'loadeddata');
  if (options.timeMs >= 0) {
    await new Promise<void>((resolve) => {
      video.addEventListener('seeked', () => resolve(), { once: true });
      video.currentTime = options.timeMs / 1000;
    });
  }
  const canvas = document.createElement('canvas');
  canvas.width = video.videoWidth;
  canvas.height = video.videoHeight;
  const context = canvas.getContext('2d');
  if (!context || canvas.width === 0) throw new Error('无法读取视频画面');
  context.drawImage(video, 0, 0);
  video.removeAttribute('src');
  const blob = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, 'image/jpeg', options.quality / 100),
  );
  if (!blob) throw new Error('无法生成视频封面');
  return new LocalFile(blob, `${file.name.replace(/\.[^.]*$/, '')}_cover.jpg`);
}
