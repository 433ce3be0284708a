/*
 * Pins which texts the colour reader takes and refuses, including that digits after the sixth are
 * ignored.
 */
import { describe, expect, it } from 'vitest';
import { ColorUtils } from './colours';

describe('ColorUtils.hexToColor', () => {
  it.each([
    ['#FF0000', 'rgba(255, 0, 0, 0.8)'],
    ['#ff0000', 'rgba(255, 0, 0, 0.8)'],
    ['#E40001', 'rgba(228, 0, 1, 0.8)'],
    ['#12345678', 'rgba(18, 52, 86, 0.8)'],
  ])('%s gives %s', (text, expected) => {
    expect(ColorUtils.hexToColor(text)).toBe(expected);
  });

  // "#FF 000" is long enough but fails on its second pair, " 0".
  it.each(['#FFF', '', '#GG0000', '#FF 000'])('%s fails', (text) => {
    expect(() => ColorUtils.hexToColor(text)).toThrow();
  });
});
