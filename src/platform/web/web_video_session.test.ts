/*
 * Drives the loads of a real session against a fake hls.js under fake timers. Each fake player
 * adds itself to a shared list when constructed, so a test can see which were made, which were
 * destroyed and what they were given to play, and can fire the manifest by hand. Pending timers
 * are counted to show whether the position ticker runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebVideoSession } from './web_video_session';

/** A stand-in of hls.js that records its instances and lets a test say when the manifest is parsed. */
const hlsState = vi.hoisted(() => ({ instances: [] as FakeHlsShape[] }));
interface FakeHlsShape {
  destroyed: boolean;
  source: string | undefined;
  parse(): void;
}

// Vitest lifts this call above the imports, so the state its factory shares with the tests has to
// come from vi.hoisted.
vi.mock('hls.js', () => {
  class FakeHls {
    static Events = { MANIFEST_PARSED: 'parsed', LEVEL_SWITCHED: 'switched', ERROR: 'error' };
    static isSupported = () => true;
    destroyed = false;
    source: string | undefined;
    levels = [];
    currentLevel = -1;
    private readonly handlers = new Map<string, () => void>();
    constructor() {
      hlsState.instances.push(this);
    }
    on(name: string, fn: () => void) {
      this.handlers.set(name, fn);
    }
    attachMedia() {}
    loadSource(url: string) {
      this.source = url;
    }
    destroy() {
      this.destroyed = true;
    }
    parse() {
      this.handlers.get('parsed')?.();
    }
  }
  return { default: FakeHls };
});

const live = () => hlsState.instances.filter((h) => !h.destroyed);

function session() {
  const events: string[] = [];
  const s = new WebVideoSession(1, (e) => events.push(String(e.event)), {});
  document.body.appendChild(s.video);
  return { s, events };
}

beforeEach(() => {
  vi.useFakeTimers();
  hlsState.instances.length = 0;
});
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('web video session loads', () => {
  it('makes no player and starts no ticker when released while hls.js is still loading', async () => {
    const { s, events } = session();
    const load = s.load('http://m/live.m3u8', true);
    // Runs while the load is suspended on the library, so the abort is seen before a player is
    // made.
    s.release();
    await expect(load).rejects.toMatchObject({ code: 'LOAD_CANCELLED' });
    expect(hlsState.instances).toHaveLength(0);
    expect(vi.getTimerCount()).toBe(0);
    // Two seconds would hold four 500 ms position ticks and the 100 ms autoplay fallback; none may
    // add an event.
    await vi.advanceTimersByTimeAsync(2000);
    expect(events).toEqual(['loading']);
  });

  it('leaves one player on the element when two loads start back to back', async () => {
    const { s } = session();
    const first = s.load('http://m/a.m3u8', false);
    // Starting this load aborts the first one's token at once, so the first never gets as far as a
    // player.
    const second = s.load('http://m/b.m3u8', false);
    await expect(first).rejects.toMatchObject({ code: 'LOAD_CANCELLED' });
    await vi.waitFor(() => expect(hlsState.instances).toHaveLength(1));
    expect(live().map((h) => h.source)).toEqual(['http://m/b.m3u8']);
    live()[0].parse();
    await expect(second).resolves.toBeUndefined();
    // The one timer is the position ticker; without autoplay no fallback timer is set.
    expect(vi.getTimerCount()).toBe(1);
    s.release();
    expect(live()).toHaveLength(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['a newer load', (s: WebVideoSession) => void s.load('http://m/next.mp4', false).catch(() => undefined)],
    ['the release', (s: WebVideoSession) => s.release()],
  ])(
    'rejects a load waiting for its manifest when %s takes over, and destroys its player',
    async (_, takeOver) => {
      const { s } = session();
      const load = s.load('http://m/a.m3u8', false);
      // Waiting for the player puts the takeover after the library has loaded, unlike the tests
      // above.
      await vi.waitFor(() => expect(hlsState.instances).toHaveLength(1));
      takeOver(s);
      await expect(load).rejects.toMatchObject({ code: 'LOAD_CANCELLED' });
      expect(live()).toHaveLength(0);
      // A manifest that still arrives for the old player changes nothing.
      hlsState.instances[0].parse();
      // The promise is already rejected, so a late parse cannot resume the load and start its
      // ticker.
      expect(vi.getTimerCount()).toBe(0);
      // Ends the newer load, still waiting for metadata; after the release case it does nothing.
      s.release();
    },
  );

  it('rejects a progressive load still waiting for its metadata on release, and refuses loads after it', async () => {
    const { s } = session();
    const load = s.load('http://m/clip.mp4', true);
    s.release();
    await expect(load).rejects.toMatchObject({ code: 'LOAD_CANCELLED' });
    await expect(s.load('http://m/clip.mp4', true)).rejects.toMatchObject({ code: 'LOAD_CANCELLED' });
    expect(s.video.hasAttribute('src')).toBe(false);
  });
});
