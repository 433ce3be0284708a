import { LocalFile } from './local_file';

const LOAD_TIMEOUT_MS = 15_000;

function makeVideo(): HTMLVideoElement {
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  video.preload = 'auto';
  return video;
}

/** Lets the decoder of a video go: without this a detached element keeps its file and decoder. */
function releaseVideo(video: HTMLVideoElement): void {
  video.removeAttribute('src');
  video.load();
}

/** Waits for `event` on `video` (its error or the time-out fails), then stops listening. */
function waitFor(video: HTMLVideoElement, event: string, failure: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = window.setTimeout(() => finish(new Error('视频读取超时')), LOAD_TIMEOUT_MS);
    const ok = () => finish();
    const bad = () => finish(new Error(failure));
    const finish = (error?: Error) => {
      window.clearTimeout(timer);
      video.removeEventListener(event, ok);
      video.removeEventListener('error', bad);
      if (error) reject(error);
      else resolve();
    };
    video.addEventListener(event, ok);
    video.addEventListener('error', bad);
  });
}

/** The length of a video in seconds, or undefined when it cannot be read. */
export async function readVideoDuration(src: string): Promise<number | undefined> {
  const video = makeVideo();
  try {
    const loaded = waitFor(video, 'loadedmetadata', '无法读取视频');
    video.src = src;
    await loaded;
    return Number.isFinite(video.duration) ? video.duration : undefined;
  } catch {
    return undefined;
  } finally {
    releaseVideo(video);
  }
}

/**
 * A JPEG cover of a video: the frame at `timeMs` (a negative time takes the first frame) drawn onto a
 * canvas, encoded at `quality` (0 to 100).
 */
export function extractVideoCover(
  file: LocalFile,
  options: { quality: number; timeMs: number },
): Promise<LocalFile> {
  return file.withAddress(async (address) => {
    const video = makeVideo();
    const canvas = document.createElement('canvas');
    try {
      const loaded = waitFor(video, 'loadeddata', '无法读取视频');
      video.src = address;
      await loaded;
      if (options.timeMs >= 0) {
        const seeked = waitFor(video, 'seeked', '无法读取视频画面');
        video.currentTime = options.timeMs / 1000;
        await seeked;
      }
      canvas.width = video.videoWidth;
      canvas.height = video.videoHeight;
      const context = canvas.getContext('2d');
      if (!context || canvas.width === 0) throw new Error('无法读取视频画面');
      context.drawImage(video, 0, 0);
    } finally {
      releaseVideo(video);
    }
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', options.quality / 100),
    );
    if (!blob) throw new Error('无法生成视频封面');
    return new LocalFile(blob, `${file.name.replace(/\.[^.]*$/, '')}_cover.jpg`);
  });
}
