/** The chat's scroll to its newest message: 300 ms on the ease-out curve. */
const GLIDE_MS = 300;

/** The ease-out curve, cubic Bézier (0, 0) (0.58, 1): the progress at time `t` (both 0…1). */
export function easeOut(t: number): number {
  const x = (s: number) => 1.74 * s * s * (1 - s) + s * s * s;
  // x grows with s: halve the interval until s gives t.
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 20; i += 1) {
    const mid = (lo + hi) / 2;
    if (x(mid) < t) lo = mid;
    else hi = mid;
  }
  const s = (lo + hi) / 2;
  return 3 * s * s * (1 - s) + s * s * s;
}

/** Frames the glide may go on after its time to meet an end that moved in its last frame. */
const SETTLE_FRAMES = 10;

/**
 * Scrolls `el` from where it stands to its end over 300 ms, ease-out. The end is taken again at each
 * frame, as a virtual list grows while its rows are measured, and the glide ends at the end even when
 * its last frame made it move. Answers the function that stops it.
 */
export function glideToEnd(el: HTMLElement): () => void {
  const from = el.scrollTop;
  let start: number | undefined;
  let frame = 0;
  let settle = SETTLE_FRAMES;
  const step = (now: number) => {
    start ??= now;
    const t = Math.min(1, (now - start) / GLIDE_MS);
    const end = el.scrollHeight - el.clientHeight;
    if (t === 1 && Math.abs(el.scrollTop - end) < 1) return;
    el.scrollTop = from + (end - from) * easeOut(t);
    if (t < 1 || settle-- > 0) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}
