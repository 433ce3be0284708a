import { describe, expect, it } from 'vitest';
import { Heights, keysOf, rowAt } from './chat_heights';

const tops = (h: Heights) => [...h.tops()];

describe('the chat list heights', () => {
  it('counts rows never laid out as the mean of those that were, and follows the rows as they change', () => {
    const h = new Heights();
    h.follow(['a', 'b', 'c']);
    expect(tops(h)).toEqual([0, 60, 120, 180]);
    h.set('a', 100);
    h.set('b', 50);
    expect(tops(h)).toEqual([0, 100, 150, 225]);
    // Older rows come in front: the measured ones keep their heights by key, not by place.
    h.follow(['x', 'a', 'b', 'c']);
    expect(tops(h)).toEqual([0, 75, 175, 225, 300]);
    expect(h.indexOf('b')).toBe(2);
    // A row that grows changes the mean and every top after it; noting the same height is no change.
    expect(h.set('a', 200)).toBe(true);
    expect(h.set('a', 200)).toBe(false);
    expect(tops(h)).toEqual([0, 125, 325, 375, 500]);
    h.clear();
    expect(tops(h)).toEqual([0, 60, 120, 180, 240]);
  });

  it.each([
    [-5, 0],
    [0, 0],
    [99, 0],
    [100, 1],
    [149, 1],
    [1_000, 2],
  ])('finds the row at %i px', (y, row) => {
    expect(rowAt(new Float64Array([0, 100, 150, 225]), 3, y)).toBe(row);
  });

  it('keeps keys unique when an item comes twice', () => {
    expect(keysOf(['7', '8', '7', '7'], (id) => id)).toEqual(['7', '8', '7~1', '7~2']);
  });
});
