import type { ServerContext } from '../lib/context';

const SEGMENTS = 3;
const SEGMENT_SECONDS = 2;
const WINDOW = 3;

/**
 * A live-style HLS playlist: a sliding window over the sample segments that moves on with the clock and
 * never ends. Each wrap-around of the looped segments is marked as a discontinuity.
 */
export function livePlaylist(nowMs: number, mediaBase: string): string {
  const sequence = Math.floor(nowMs / 1000 / SEGMENT_SECONDS);
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:7',
    `#EXT-X-TARGETDURATION:${SEGMENT_SECONDS}`,
    `#EXT-X-MEDIA-SEQUENCE:${sequence}`,
    `#EXT-X-DISCONTINUITY-SEQUENCE:${Math.floor(sequence / SEGMENTS)}`,
    `#EXT-X-MAP:URI="${mediaBase}/media/vod/180/init.mp4"`,
  ];
  for (let n = sequence; n < sequence + WINDOW; n++) {
    const index = n % SEGMENTS;
    if (index === 0 && n !== sequence)
      lines.push('#EXT-X-DISCONTINUITY', `#EXT-X-MAP:URI="${mediaBase}/media/vod/180/init.mp4"`);
    lines.push(`#EXTINF:${SEGMENT_SECONDS.toFixed(3)},`, `${mediaBase}/media/vod/180/seg${index}.m4s`);
  }
  return lines.join('\n') + '\n';
}

export default function register(ctx: ServerContext): void {
  ctx.app.get('/live_media/stream.m3u8', async (_req, reply) => {
    await reply
      .header('cache-control', 'no-store')
      .type('application/vnd.apple.mpegurl')
      .send(livePlaylist(Date.now(), ctx.baseUrl));
  });
}
