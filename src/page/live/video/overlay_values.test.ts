/*
 * Checks the menu texts and the watermark style that the overlay derives from plain values,
 * without rendering anything or needing a player.
 */
import { describe, expect, it } from 'vitest';
import { NativeVideoPlayerQuality } from '../../../media/native_player/native_video_player_quality';
import { qualitySubtitle, speedLabel, speedSubtitle, watermarkLook } from './overlay_values';

describe('overlay texts', () => {
  // JavaScript prints 1.0 and 2.0 as "1" and "2", so the whole numbers check the added ".0" and
  // 1.25 checks that no digit is lost.
  it.each([
    [1.0, '1.0x', 'Normal'],
    [0.5, '0.5x', 'Slower'],
    [1.25, '1.25x', 'Faster'],
    [2.0, '2.0x', 'Faster'],
  ])('speed %d reads %s (%s)', (speed, label, subtitle) => {
    expect(speedLabel(speed)).toBe(label);
    expect(speedSubtitle(speed)).toBe(subtitle);
  });

  it('describes a quality by size and bitrate, an unknown side as "?", nothing without a bitrate', () => {
    const q = (label: string, bitrate?: number) =>
      NativeVideoPlayerQuality.fromMap({ label, url: 'u', ...(bitrate === undefined ? {} : { bitrate }) });
    expect(qualitySubtitle(q('1280x720', 2_500_000))).toBe('1280x720 - 2.50 Mbps');
    // Built directly and without a width, since fromMap would take its sizes from the label.
    expect(qualitySubtitle(new NativeVideoPlayerQuality('480p', 'u', false, 800_000, undefined, 480))).toBe(
      '?x480 - 0.80 Mbps',
    );
    expect(qualitySubtitle(q('1280x720'))).toBeUndefined();
  });
});

describe('watermark look', () => {
  // Colour and size fall back separately: "#12345" is a digit short and NaN is no size, so that
  // row loses both, while "#GG0000" loses its colour and keeps 16.
  it.each([
    ['#FF0000', 20, 'rgba(255, 0, 0, 0.8)', 20],
    [undefined, undefined, 'rgba(255, 255, 255, 0.8)', 14],
    ['red', 0, 'rgba(255, 255, 255, 0.8)', 14],
    ['#12345', Number.NaN, 'rgba(255, 255, 255, 0.8)', 14],
    ['#GG0000', 16, 'rgba(255, 255, 255, 0.8)', 16],
  ])('colour %s size %s gives %s at %d', (fontColor, fontSize, color, size) => {
    expect(watermarkLook({ fontColor, fontSize })).toEqual({ color, fontSize: size });
  });
});
