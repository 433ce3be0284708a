/*
 * Checks which extreme variant lands in which field of a successful reply, and that failed and raw
 * replies come back untouched.
 */
import { describe, expect, it } from 'vitest';
import { EMOJI_TEXT, LONG_TEXT, MARKUP_TEXT, withExtremeValues } from './extreme_values';

describe('withExtremeValues', () => {
  it('turns every plain value of the own reply extreme, each row of a list taking the next variant', () => {
    const row = { id: 1, title: 't', fee: '10.00', ratio: 0.5, live: true, none: null };
    const out = withExtremeValues({ code: 1, msg: 'ok', data: { list: [row, row, row] } });
    // The variant is row index plus field position, modulo the variants of that kind: title
    // (position 1) in row 2 gives 3 % 3 = 0, LONG_TEXT; whole numbers have two, so row 2's id
    // repeats row 0's.
    expect(out).toEqual({
      code: 1,
      msg: MARKUP_TEXT,
      data: {
        list: [
          { id: 1e17, title: EMOJI_TEXT, fee: '0.005', ratio: 123_456_789.987, live: true, none: null },
          {
            id: -99_999,
            title: MARKUP_TEXT,
            fee: '99999999999999999.99',
            ratio: -0.5,
            live: true,
            none: null,
          },
          { id: 1e17, title: LONG_TEXT, fee: '-0.5', ratio: 0.005, live: true, none: null },
        ],
      },
    });
    // JSON writes numbers below 1e21 in plain digits, so a client receives no exponent here.
    expect(JSON.stringify(out)).toContain('"id":100000000000000000');
  });

  it('leaves failures and raw replies as they are', () => {
    const failure = { code: 0, msg: '门票不存在' };
    // Identity, not equality: even an equal copy would fail.
    expect(withExtremeValues(failure)).toBe(failure);
    const raw = { raw: true as const, status: 200, body: 'x' };
    expect(withExtremeValues(raw)).toBe(raw);
  });
});
