/*
 * Pins the display texts of dates, counts and phone numbers, for ordinary values and for odd ones
 * a service may send. The date cases run with the clock frozen at NOW: `ago` writes a local time
 * at a given distance from it, and `formatTime` reads that text back as local time. The timestamp
 * cases expect fixed local texts, so they hold only where the process runs at UTC+8. Values of a
 * wrong type are cast past the compiler to reach the runtime checks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTimeFormatter, formatNumber, formatNumberWithUnit, PhoneMask } from './formatting';

/** A whole number as a service may send it (valid JSON), far beyond what a date or a clock holds. */
const HUGE = JSON.parse('99999999999999999') as number;

// Local time of the tests' phone (TZ Asia/Shanghai, UTC+8).
const NOW = new Date(2024, 4, 1, 12, 0, 0);

/**
 * Both fields and separators must match "yyyy-MM-dd HH:mm:ss" exactly: the parser is strict, and
 * an unpadded month or hour would read as "". A negative `ms` gives a time after NOW.
 */
function ago(ms: number): string {
  const t = new Date(NOW.getTime() - ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${t.getFullYear()}-${p(t.getMonth() + 1)}-${p(t.getDate())} ${p(t.getHours())}:${p(t.getMinutes())}:${p(t.getSeconds())}`;
}

const S = 1000;
const MIN = 60 * S;
const H = 60 * MIN;
const D = 24 * H;

describe('DateTimeFormatter', () => {
  // Freezes both `Date.now()` and `new Date()`; without it the ages would grow with the real date.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  // Ages are cut, not rounded, so 59 min 59 s is still 59 minutes. A time three hours ahead has a
  // negative age, which is below 60 seconds and reads as just now. From 30 days the date is shown,
  // and from 365 days its year too: 364 days back is 3 May 2023, written "05-03", while 365 days
  // back is 2 May 2023, because 29 February 2024 lies between.
  it.each([
    [59 * S, '刚刚'],
    [-3 * H, '刚刚'],
    [60 * S, '1 分钟前'],
    [59 * MIN + 59 * S, '59 分钟前'],
    [23 * H, '23 小时前'],
    [24 * H, '1 天前'],
    [29 * D, '29 天前'],
    [30 * D, '04-01'],
    [364 * D, '05-03'],
    [365 * D, '2023-05-02'],
  ])('formatTime of a time %d ms ago gives %s', (ms, expected) => {
    expect(DateTimeFormatter.formatTime(ago(ms))).toBe(expected);
  });

  // The first five differ from the one accepted layout, even where they are valid ISO 8601 or
  // merely carry a trailing "Z".
  it.each([
    '',
    '2024-05-01',
    '2024-05-01T11:00:00',
    'yesterday',
    '2024-05-01 11:00:00Z',
    // Fields out of range are unreadable, never rolled into another date.
    '2024-02-30 10:00:00',
    '2023-02-29 10:00:00',
    '2024-13-01 10:00:00',
    '2024-04-01 24:00:00',
    '2024-04-01 10:60:00',
    '2024-04-01 10:00:60',
  ])('formatTime of the unreadable "%s" gives ""', (text) => {
    expect(DateTimeFormatter.formatTime(text)).toBe('');
  });

  // An undefined format selects the default pattern. Zero and negative values count as
  // milliseconds, so -1000 is one second before 1970, not 1000 seconds.
  it.each([
    [1714540800, undefined, '2024-05-01 13:20:00'],
    [1714540800000, undefined, '2024-05-01 13:20:00'],
    [0, undefined, '1970-01-01 08:00:00'],
    [1714540800, 'yyyy.MM.dd', '2024.05.01'],
    [1714540800, 'yyyy-MM-dd', '2024-05-01'],
    // 999,999,999,999 still counts seconds (year 33658); 10^12 is milliseconds.
    [999_999_999_999, 'yyyy', '33658'],
    [1_000_000_000_000, undefined, '2001-09-09 09:46:40'],
    [-1000, undefined, '1970-01-01 07:59:59'],
  ])('timestampToDateTime(%d, %s) gives %s', (value, format, expected) => {
    expect(DateTimeFormatter.timestampToDateTime(value, format)).toBe(expected);
  });

  // The two 16-digit values lie one millisecond beyond the date range on either side. 1714540800.5
  // is still seconds and becomes 1714540800500 ms, whose half second the pattern does not show.
  // Numeric strings are refused by type, not converted.
  it.each([
    [HUGE, ''],
    [8_640_000_000_000_001, ''],
    [-8_640_000_000_000_001, ''],
    [1e21, ''],
    [1.7145408e12, '2024-05-01 13:20:00'],
    [1714540800.5, '2024-05-01 13:20:00'],
    [Number.NaN, ''],
    [Number.POSITIVE_INFINITY, ''],
    ['1714540800', ''],
    ['NaN', ''],
    [undefined, ''],
    [null, ''],
  ] as [unknown, string][])('timestampToDateTime of the odd value %s gives "%s"', (value, expected) => {
    expect(DateTimeFormatter.timestampToDateTime(value as number)).toBe(expected);
  });

  it.each([undefined, null, 5, 1e21, 'NaN'])('formatTime and formatToDotStyle of %s give ""', (value) => {
    expect(DateTimeFormatter.formatTime(value as string)).toBe('');
    // "NaN" is a real string here: unreadable as a date, it comes back unchanged, while values
    // that are no string give "".
    expect(DateTimeFormatter.formatToDotStyle(value as string)).toBe(value === 'NaN' ? 'NaN' : '');
  });

  // With a zone the result shows UTC fields: 14:30 at +08:00 is 06:30, and 14:30 at -01:30 is
  // 16:00. The fraction is rounded to milliseconds, so .9999 becomes 1000 ms and carries 23:59:59
  // on 29 February into 1 March. "10:30.5" is refused because a fraction needs seconds before it,
  // and "+25:00" because the offset's hours end at 23.
  it.each([
    ['2024-05-01 14:30:00', '2024.05.01. 14:30'],
    ['2024-05-01T14:30:00', '2024.05.01. 14:30'],
    ['2024-05-01T14:30:00.123', '2024.05.01. 14:30'],
    ['2024-05-01', '2024.05.01. 00:00'],
    ['2024-05-01T14:30:00Z', '2024.05.01. 14:30'],
    ['2024-05-01T14:30:00+08:00', '2024.05.01. 06:30'],
    ['20240501T1430-0130', '2024.05.01. 16:00'],
    ['2024-02-29 23:59:59.9999', '2024.03.01. 00:00'],
    ['not a date', 'not a date'],
    ['2024-13-45 25:61', '2024-13-45 25:61'],
    ['2024-02-30 10:00:00', '2024-02-30 10:00:00'],
    ['2024-05-01T25:00Z', '2024-05-01T25:00Z'],
    ['2024-05-01T10:00+25:00', '2024-05-01T10:00+25:00'],
    ['2024-05-01T10:30.5', '2024-05-01T10:30.5'],
    ['', ''],
  ])('formatToDotStyle(%s) gives %s', (text, expected) => {
    expect(DateTimeFormatter.formatToDotStyle(text)).toBe(expected);
  });

  it('systemTime gives today with points', () => {
    expect(DateTimeFormatter.systemTime()).toBe('2024.05.01');
  });
});

describe('number formatting', () => {
  // The unit is chosen from the count before rounding, so a value just under a limit keeps the
  // smaller unit: 9999 / 1000 = 9.999 rounds to "10K", not "1W", and 99,999,999 gives "10000W".
  // Negative counts fall below 1000 and stay plain.
  it.each([
    [undefined, '0'],
    [null, '0'],
    [0, '0'],
    [999, '999'],
    [1000, '1K'],
    [1500, '1.5K'],
    [9999, '10K'],
    [10000, '1W'],
    [12345, '1.23W'],
    [99_999_999, '10000W'],
    [100_000_000, '1亿'],
    [123_456_789, '1.23亿'],
    [-5000, '-5000'],
    // Odd values a service may send: shown as far as they can be, else nothing.
    [-99_999, '-99999'],
    [HUGE, '1000000000亿'],
    [1e21, '10000000000000亿'],
    [1500.5, '1.5K'],
    [0.5, '0.5'],
    [Number.NaN, ''],
    [Number.POSITIVE_INFINITY, ''],
    [Number.NEGATIVE_INFINITY, ''],
    ['1500', ''],
    ['NaN', ''],
  ] as [unknown, string][])('formatNumberWithUnit(%s) gives %s', (count, expected) => {
    expect(formatNumberWithUnit(count as number)).toBe(expected);
  });

  // Whole numbers are written digit by digit, so 1e21 does not turn into exponent form. Others go
  // through two decimals and lose trailing zeros: 100.001 becomes "100.00", then "100"; -0.004
  // becomes "-0.00", then "-0", then "0".
  it.each([
    [2.5, '2.5'],
    [2.0, '2'],
    [0.004, '0'],
    [100.1, '100.1'],
    [100.001, '100'],
    [100, '100'],
    [1e21, '1000000000000000000000'],
    [0, '0'],
    [-2.5, '-2.5'],
    [-0.004, '0'],
    [HUGE, '100000000000000000'],
    [1.5e-7, '0'],
    [Number.NaN, ''],
    [Number.POSITIVE_INFINITY, ''],
    ['2.5', ''],
    [undefined, ''],
  ] as [unknown, string][])('formatNumber(%s) gives %s', (x, expected) => {
    expect(formatNumber(x as number)).toBe(expected);
  });
});

describe('PhoneMask.hiddenPhone', () => {
  // Seven is the shortest length at which the first three and last four characters do not overlap;
  // with six, one character would appear twice.
  it.each([
    ['13812345678', '138****5678'],
    ['1234567', '123****4567'],
    ['123456', '123456'],
    ['', ''],
    [undefined, ''],
    [13812345678, ''],
  ] as [unknown, string][])('%s gives %s', (text, expected) => {
    expect(PhoneMask.hiddenPhone(text as string)).toBe(expected);
  });
});
