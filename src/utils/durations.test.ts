import { describe, expect, it } from 'vitest';
import { formatDuration } from './durations';

/** A whole number as a service may send it (valid JSON), far beyond what a date or a clock holds. */
const HUGE = JSON.parse('99999999999999999') as number;

describe('formatDuration', () => {
  it.each([
    // seconds, clock, short, chinese
    [0, '00:00', '00:00', '00分00秒'],
    [59, '00:59', '00:59', '00分59秒'],
    [59.9, '00:59', '00:59', '00分59秒'],
    [65, '01:05', '01:05', '01分05秒'],
    [125, '02:05', '02:05', '02分05秒'],
    [600, '10:00', '10:00', '10分00秒'],
    [3599, '59:59', '59:59', '59分59秒'],
    [3600, '01:00:00', '1:00:00', '1时00分00秒'],
    [3725, '01:02:05', '1:02:05', '1时02分05秒'],
    [36061, '10:01:01', '10:01:01', '10时01分01秒'],
    [360000, '100:00:00', '100:00:00', '100时00分00秒'],
    [3.725e3, '01:02:05', '1:02:05', '1时02分05秒'],
    // Odd values: before the start is 0; no number or too large to count is nothing.
    [-3, '00:00', '00:00', '00分00秒'],
    [HUGE, '', '', ''],
    [Number.NaN, '', '', ''],
    [Number.POSITIVE_INFINITY, '', '', ''],
    ['65', '', '', ''],
    [undefined, '', '', ''],
  ] as [unknown, string, string, string][])('%s s reads %s, %s, %s', (seconds, clock, short, chinese) => {
    expect(formatDuration(seconds as number, 'clock')).toBe(clock);
    expect(formatDuration(seconds as number, 'short')).toBe(short);
    expect(formatDuration(seconds as number, 'chinese')).toBe(chinese);
  });
});
