import type { NativeVideoPlayerQuality } from '../../../media/native_player/native_video_player_quality';
import { ColorUtils } from '../../../utils/colours';

/** The speed menu's values, in menu order. */
export const playbackSpeeds = [0.25, 0.5, 0.75, 1.0, 1.25, 1.5, 1.75, 2.0] as const;

/** The speed in its shortest decimal form with at least one digit after the point, then "x": 1.0x, 1.25x. */
export function speedLabel(speed: number): string {
  return `${Number.isInteger(speed) ? speed.toFixed(1) : String(speed)}x`;
}

export function speedSubtitle(speed: number): string {
  if (speed === 1) return 'Normal';
  return speed < 1 ? 'Slower' : 'Faster';
}

/** "1280x720 - 2.50 Mbps" for a quality with a bitrate (an unknown side is "?"); nothing without one. */
export function qualitySubtitle(quality: NativeVideoPlayerQuality): string | undefined {
  if (quality.bitrate === undefined) return undefined;
  const side = (n: number | undefined) => (n === undefined ? '?' : String(n));
  return `${side(quality.width)}x${side(quality.height)} - ${(quality.bitrate / 1_000_000).toFixed(2)} Mbps`;
}

/** White at the opacity the broadcast's colours get: for a missing or unreadable "font_color". */
export const WATERMARK_FALLBACK_COLOR = 'rgba(255, 255, 255, 0.8)';
export const WATERMARK_FALLBACK_SIZE = 14;

/** The watermark's colour and size from the broadcast, with fallbacks where it sent none or nonsense. */
export function watermarkLook(item: { fontColor?: string; fontSize?: number }): {
  color: string;
  fontSize: number;
} {
  let color = WATERMARK_FALLBACK_COLOR;
  if (item.fontColor !== undefined && /^#[0-9a-fA-F]{6}$/.test(item.fontColor.trim()))
    color = ColorUtils.hexToColor(item.fontColor.trim());
  const size = item.fontSize;
  const fontSize = size !== undefined && Number.isFinite(size) && size > 0 ? size : WATERMARK_FALLBACK_SIZE;
  return { color, fontSize };
}
