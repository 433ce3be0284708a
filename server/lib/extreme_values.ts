import type { HandlerResult } from './context';

/** Texts a service may send that no layout plans for. */
export const LONG_TEXT = '牛'.repeat(10_000);
export const EMOJI_TEXT = '🐂🏆👍🏽👨‍👩‍👧‍👦🇨🇳';
export const MARKUP_TEXT = '<b>x</b><img src=x onerror=alert(1)>';

// A whole number stays whole (a fraction in a whole-number field is the wrong-kind case): huge, beyond
// any date (a JSON 99999999999999999), or negative. A fraction goes where the reply had one, also in a
// text holding a number (a price).
const WHOLE = [1e17, -99_999];
const FRACTION = [123_456_789.987, -0.5, 0.005];
const NUMBER_TEXT = ['99999999999999999.99', '-0.5', '0.005'];
const TEXT = [LONG_TEXT, EMOJI_TEXT, MARKUP_TEXT];

const pick = <T>(values: readonly T[], n: number): T => values[n % values.length];

/**
 * Every plain value of `value` turned extreme. The n-th value of a record (counted from the record's own
 * place in its list) takes the n-th variant of its kind, so that a list's rows carry each variant in each
 * field.
 */
function extreme(value: unknown, n: number): unknown {
  if (typeof value === 'number') return Number.isInteger(value) ? pick(WHOLE, n) : pick(FRACTION, n);
  if (typeof value === 'string') return /^-?\d+(\.\d+)?$/.test(value) ? pick(NUMBER_TEXT, n) : pick(TEXT, n);
  if (Array.isArray(value)) return value.map((v, i) => extreme(v, i));
  if (typeof value === 'object' && value !== null)
    return Object.fromEntries(Object.entries(value).map(([k, v], i) => [k, extreme(v, n + i)]));
  return value;
}

/** A test's "extreme values": the endpoint's own reply with its numbers and texts at their extremes. */
export function withExtremeValues(result: HandlerResult): HandlerResult {
  if ('raw' in result || result.code !== 1) return result;
  return { ...result, msg: MARKUP_TEXT, data: extreme(result.data, 0) };
}
