// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { livePlaylist } from './sample_media';

describe('sample media', () => {
  let server: Awaited<ReturnType<typeof buildServer>>;
  beforeAll(async () => {
    server = await buildServer({ baseUrl: 'http://media.test' });
  });
  afterAll(() => server.app.close());

  it('serves the VOD master with its variants to any origin, and 404 for the missing playlist', async () => {
    const master = await server.app.inject({
      url: '/media/vod/master.m3u8',
      headers: { origin: 'http://app.test' },
    });
    expect(master.statusCode).toBe(200);
    expect(master.headers['access-control-allow-origin']).toBe('*');
    expect(master.body.match(/RESOLUTION=\d+x\d+/g)).toEqual(['RESOLUTION=320x180', 'RESOLUTION=640x360']);
    expect((await server.app.inject({ url: '/media/missing.m3u8' })).statusCode).toBe(404);
  });

  it('slides the live window with the clock, never ends, and marks each wrap-around', async () => {
    // The helper takes seconds while livePlaylist takes milliseconds, and it calls the function
    // directly so the time can be chosen.
    const at = (seconds: number) => livePlaylist(seconds * 1000, 'http://media.test');
    expect(at(0)).toContain('#EXT-X-MEDIA-SEQUENCE:0');
    expect(at(0).match(/seg\d\.m4s/g)).toEqual(['seg0.m4s', 'seg1.m4s', 'seg2.m4s']);
    // At 9 s, floor(9 / 2) gives sequence 4, so the window holds entries 4, 5 and 6, which are
    // segments 1, 2 and 0. One full loop lies behind it, hence discontinuity sequence 1.
    const later = at(9);
    expect(later).toContain('#EXT-X-MEDIA-SEQUENCE:4');
    expect(later).toContain('#EXT-X-DISCONTINUITY-SEQUENCE:1');
    // The "$" with the m flag keeps the "#EXT-X-DISCONTINUITY-SEQUENCE:1" line from matching as a
    // wrap-around mark.
    expect(later.match(/seg\d\.m4s|#EXT-X-DISCONTINUITY$/gm)).toEqual([
      'seg1.m4s',
      'seg2.m4s',
      '#EXT-X-DISCONTINUITY',
      'seg0.m4s',
    ]);
    expect(later).not.toContain('ENDLIST');
    // The route reads the real clock, so only the address up to "seg" can be expected, not which
    // segment comes first.
    const live = await server.app.inject({ url: '/live_media/stream.m3u8' });
    expect(live.body).toContain('http://media.test/media/vod/180/seg');
  });
});
