/**
 * Durations as the screens write them, from whole seconds (a fraction is cut). An hour or more always keeps
 * its hours, so a long time never reads as a short one:
 * - 'clock': the player's time labels, every part two digits ("05:07", "01:02:05");
 * - 'short': the short-video bar, the hours unpadded ("05:07", "1:02:05");
 * - 'chinese': a bout's time ("02分05秒", "1时02分05秒").
 * A time before the start reads as 0; one that is no number, or too large to count, as "".
 */
export type DurationForm = 'clock' | 'short' | 'chinese';

const two = (n: number) => String(n).padStart(2, '0');

export function formatDuration(seconds: number, form: DurationForm): string {
  if (typeof seconds !== 'number' || !(Math.abs(seconds) <= Number.MAX_SAFE_INTEGER)) return '';
  const total = Math.max(0, Math.trunc(seconds));
  const h = Math.trunc(total / 3600);
  const m = Math.trunc(total / 60) % 60;
  const s = total % 60;
  if (form === 'chinese') return `${h > 0 ? `${h}时` : ''}${two(m)}分${two(s)}秒`;
  if (h === 0) return `${two(m)}:${two(s)}`;
  return `${form === 'clock' ? two(h) : h}:${two(m)}:${two(s)}`;
}
