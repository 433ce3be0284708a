/*
 * Checks that a video read, however it ends, takes the source off its element and calls load()
 * again, and that a cover gives back the object URL made for it. A spy on document.createElement
 * records each video the reader makes, and the tests end a read by firing an event on that element
 * or by running fake timers past the time-out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalFile } from './local_file';
import { trackObjectUrls } from '../testing/object_urls';
import { extractVideoCover, readVideoDuration } from './video_cover';

/** Every <video> the reader makes, with a count of its load() calls. */
let videos: { element: HTMLVideoElement; loads: number }[];

beforeEach(() => {
  videos = [];
  // Bound before the spy goes in: calling document.createElement inside the mock would enter the
  // mock again without end.
  const create = document.createElement.bind(document);
  vi.spyOn(document, 'createElement').mockImplementation((tag: string, options?: ElementCreationOptions) => {
    const element = create(tag, options);
    if (element instanceof HTMLVideoElement) {
      const entry = { element, loads: 0 };
      element.load = () => void (entry.loads += 1);
      videos.push(entry);
    }
    return element;
  });
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

/** Lets the video's source be set, then fires `event` on it (or nothing: the time-out ends it). */
async function settle(event: string | undefined) {
  // Advancing by zero lets pending promise callbacks run, so the reader has its listeners in place
  // before the event fires.
  await vi.advanceTimersByTimeAsync(0);
  if (event) videos[0].element.dispatchEvent(new Event(event));
  else await vi.advanceTimersByTimeAsync(15_000);
}

/**
 * `every` also holds for an empty list, which is why the cover test counts the videos first.
 */
const released = () => videos.every((v) => !v.element.hasAttribute('src') && v.loads > 0);

describe('video reads release the decoder and the address', () => {
  it.each([
    ['an unreadable file', 'error', '无法读取视频'],
    ['a file without a picture', 'loadeddata', '无法读取视频画面'],
    ['a file that never loads', undefined, '视频读取超时'],
  ])('cover of %s', async (_, event, message) => {
    const urls = trackObjectUrls();
    const file = new LocalFile(new Blob(['v'], { type: 'video/mp4' }), 'clip.mp4');
    // A negative time skips the seek, so "loadeddata" leads straight to the drawing step and its
    // own error message.
    const cover = extractVideoCover(file, { quality: 50, timeMs: -1 });
    // The expectation is attached before the read is ended, so the rejection never occurs without
    // a handler.
    const failed = expect(cover).rejects.toThrow(message);
    await settle(event);
    await failed;
    expect(videos).toHaveLength(1);
    expect(released()).toBe(true);
    expect(urls.made.size).toBe(1);
    expect(urls.held()).toEqual([]);
  });

  it.each([
    ['is read', 'loadedmetadata'],
    ['cannot be read', 'error'],
  ])('the length of a video that %s', async (_, event) => {
    const length = readVideoDuration('blob:x');
    await settle(event);
    await length;
    expect(released()).toBe(true);
  });

  it('uses the address the phone serves a file at, and makes none', async () => {
    const urls = trackObjectUrls();
    const file = new LocalFile(new Blob(['v']), 'clip.mp4', 'http://localhost/_capacitor_file_/clip.mp4');
    const cover = extractVideoCover(file, { quality: 50, timeMs: -1 });
    const failed = expect(cover).rejects.toThrow();
    await settle('error');
    await failed;
    // The one load() call is the release; setting the source does not go through the counted
    // method.
    expect(videos[0].loads).toBe(1);
    expect(urls.made.size).toBe(0);
  });
});
