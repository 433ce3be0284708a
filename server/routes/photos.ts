import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { raw, type ServerContext } from '../lib/context';

const photosDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'media', 'photos');
const slowMs = 1500;

/**
 * Sample photos beside the static ones under /media/photos/ (arena.jpg, bull.jpg, crowd.png and the wide
 * panorama.jpg): one that is gone and one that takes its time, for the photo viewer's failure view and
 * loading ring.
 */
export default function register(ctx: ServerContext): void {
  ctx.endpoint('/photos/missing.jpg', () => raw(404, 'Not Found'));
  ctx.endpoint('/photos/slow.jpg', async () => {
    await new Promise((r) => setTimeout(r, slowMs));
    return raw(200, readFileSync(join(photosDir, 'arena.jpg')), 'image/jpeg');
  });
}
