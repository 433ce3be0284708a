/*
 * Pins down how a user record is read from JSON and written back: key order, absent fields, the
 * lenient commision field and the refusal of wrong kinds.
 */
import { describe, expect, it } from 'vitest';
import { UserInfoModel } from './user_info_model';

/**
 * Holds every field in the order the model declares it, since comparing entry lists is sensitive
 * to order. The zeros in score and is_vip show that 0 survives and does not become null.
 */
const full = {
  id: 1,
  nickname: '牛迷',
  username: 'u1',
  mobile: '13800000000',
  avatar: '/uploads/a.png',
  score: 0,
  level: 2,
  gender: 1,
  birthday: '2000-01-01',
  token: 't',
  user_id: 9,
  createtime: 1700000000,
  expiretime: 1800000000,
  expires_in: 3600,
  admin_switch: 1,
  money: '12.50',
  commision: '3.00',
  is_vip: 0,
};

describe('UserInfoModel', () => {
  it('round-trips every key in order, absent fields as null', () => {
    expect(Object.entries(UserInfoModel.toJson(UserInfoModel.fromJson(full)))).toEqual(Object.entries(full));
    const empty = UserInfoModel.toJson(UserInfoModel.fromJson({}));
    expect(Object.keys(empty)).toEqual(Object.keys(full));
    expect(empty.mobile).toBeNull();
  });

  it.each([
    [{ commision: 12 }, '12'],
    [{ commision: 'x' }, 'x'],
    [{ commision: null }, 'null'],
    [{}, 'null'],
  ])('takes "commision" in its text form: %j', (json, text) => {
    expect(UserInfoModel.fromJson(json).commision).toBe(text);
  });

  // Only commision converts its input; money given as the number 12.5 is refused, not turned into
  // text.
  it.each([{ id: '1' }, { token: 5 }, { score: 1.5 }, { money: 12.5 }, { admin_switch: true }])(
    'a field of the wrong kind fails the whole reading: %j',
    (json) => {
      expect(() => UserInfoModel.fromJson(json)).toThrow();
    },
  );
});
