/*
 * Covers the result pictures of a bout and the strictness of the round and matchup records. Both
 * picture helpers go through the same function, so each row checks the two sides together.
 */
import { describe, expect, it } from 'vitest';
import { LiveBattleModel } from './live_battle_model';
import { LiveMatchModel, redWinnerImage, blueWinnerImage } from './live_match_model';

describe('the side pictures of a bout', () => {
  // Only the exact texts "red" and "blue" name a winner; an empty, absent or unknown value gives
  // both sides the draw picture.
  it.each([
    ['red', 'winner', 'loser'],
    ['blue', 'loser', 'winner'],
    ['', 'dogfall', 'dogfall'],
    [undefined, 'dogfall', 'dogfall'],
    ['平局', 'dogfall', 'dogfall'],
  ])('winner %j: red %s, blue %s', (winner, red, blue) => {
    expect(redWinnerImage({ winner })).toBe(`assets/images/${red}_icon.png`);
    expect(blueWinnerImage({ winner })).toBe(`assets/images/${blue}_icon.png`);
  });
});

describe('room information records', () => {
  it('a round needs its "item" list; a bout of the wrong kind fails the reading', () => {
    // An empty list is a valid round, which stands for one in progress; only a missing `item` is
    // refused.
    expect(LiveMatchModel.fromJson({ round: 3, title: '第三轮', item: [] })).toEqual({
      round: 3,
      title: '第三轮',
      item: [],
    });
    expect(() => LiveMatchModel.fromJson({ round: 1, title: '第一轮' })).toThrow(/LiveMatchModel\.item/);
    // One bad field inside a bout fails the whole round, and the error names that field.
    expect(() => LiveMatchModel.fromJson({ title: 'x', item: [{ red_time: '12' }] })).toThrow(/red_time/);
    expect(() => LiveMatchModel.fromJson({ title: 'x', item: [5] })).toThrow();
  });

  it('a matchup entry writes its six keys back in order', () => {
    const json = { id: 1, broadcast_id: 2, image: '/a.jpg', title: 't', weigh: 9, createtime: 100 };
    // The keys are compared as lists because `toEqual` on two objects would not notice a changed
    // order.
    expect(Object.keys(LiveBattleModel.toJson(LiveBattleModel.fromJson(json)))).toEqual(Object.keys(json));
    expect(() => LiveBattleModel.fromJson({ createtime: '100' })).toThrow(/createtime/);
  });
});
