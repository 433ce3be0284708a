/** The watermark's places, in order: top left, top right, bottom right, bottom left, centre. */
export const watermarkPlaces = [
  { x: 0, y: 0 },
  { x: 100, y: 0 },
  { x: 100, y: 100 },
  { x: 0, y: 100 },
  { x: 50, y: 50 },
] as const;

export const WATERMARK_MOVE_MS = 3000;
export const WATERMARK_GLIDE_MS = 700;

/**
 * The place a tick moves to: the wall clock's whole seconds modulo 5, or the next place when that is
 * where the watermark already stands (so every tick moves it).
 */
export function nextWatermarkPlace(current: number, nowMs: number): number {
  const count = watermarkPlaces.length;
  const i = Math.floor(nowMs / 1000) % count;
  return i === current ? (i + 1) % count : i;
}
