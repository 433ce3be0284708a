/*
 * Checks how the chat, guest and blacklist records read server JSON: which fields are turned into
 * text, which wrong kinds are refused, and how a ban length is worded.
 */
import { describe, expect, it } from 'vitest';
import { JsonKindError } from '../../../utils/json_reader';
import { LiveBlackModel, minutesToDays } from './live_black_model';
import { GuestModel, isPhotoMessage, LiveBragModel } from './live_brag_model';

const message = {
  id: 7,
  broadcast_id: 1,
  message: 'hi',
  user_id: 2,
  userinfo: { id: 2, nickname: 'n' },
  image: '',
};

describe('chat records', () => {
  it('reads a message with its ids as text forms, and refuses a message without an author', () => {
    const m = LiveBragModel.fromJson({ ...message, id: undefined });
    // A text-form field turns whatever came into text, so an absent `id` or `status` becomes the
    // word "null" and not undefined. Code that looks for a missing id must compare with that text.
    expect(m).toMatchObject({ id: 'null', broadcast_id: '1', status: 'null', userinfo: { id: '2' } });
    expect(isPhotoMessage(m)).toBe(false);
    expect(isPhotoMessage(LiveBragModel.fromJson({ ...message, image: 'a.png' }))).toBe(true);
    expect(() => LiveBragModel.fromJson({ ...message, userinfo: null })).toThrow(JsonKindError);
    expect(() => LiveBragModel.fromJson({ ...message, user_id: '2' })).toThrow(/user_id/);
    // All 13 declared keys are written, including those the input never had.
    expect(Object.keys(LiveBragModel.toJson(m))).toHaveLength(13);
  });

  it('reads a guest record whose broadcast id is text, refusing a number', () => {
    expect(GuestModel.fromJson({ op_user_id: 3, broadcast_id: '12', id: 7 })).toMatchObject({
      op_user_id: '3',
      broadcast_id: '12',
      id: '7',
    });
    expect(() => GuestModel.fromJson({ op_user_id: 3, broadcast_id: 12, id: 7 })).toThrow(/broadcast_id/);
  });

  it('writes a list entry without a user without the key, and refuses a text length', () => {
    // `user` is declared with `omitWhenAbsent`, so a null user leaves no key behind.
    expect(
      LiveBlackModel.toJson(LiveBlackModel.fromJson({ id: 1, minutes: 5, user: null })),
    ).not.toHaveProperty('user');
    expect(() => LiveBlackModel.listFromJson([{ id: 1 }, { minutes: '5' }])).toThrow(/minutes/);
  });

  // The rows sit on both sides of each threshold. Division truncates: 5255999 / 1440 is just under
  // 3650 and shows 3649 days, and one minute more is permanent.
  it.each([
    [0, '0分钟'],
    [59, '59分钟'],
    [60, '1小时'],
    [1439, '23小时'],
    [1440, '1天'],
    [14400, '10天'],
    [5255999, '3649天'],
    [5256000, '永久'],
    [10000000, '永久'],
  ])('shows %i minutes as %s', (minutes, text) => {
    expect(minutesToDays(minutes)).toBe(text);
  });
});
