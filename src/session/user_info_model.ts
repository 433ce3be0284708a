import { defineRecord, f, type RecordOf } from '../utils/record';

/** The user's profile as the server sends it; as JSON text it is also the stored sign-in record. */
export const UserInfoModel = defineRecord('UserInfoModel', {
  id: f.int(),
  nickname: f.text(),
  username: f.text(),
  mobile: f.text(),
  /** Picture address, relative to the server or full. */
  avatar: f.text(),
  score: f.int(),
  level: f.int(),
  gender: f.int(),
  birthday: f.text(),
  /** The sign-in token the request layer sends. */
  token: f.text(),
  user_id: f.int(),
  createtime: f.int(),
  expiretime: f.int(),
  expires_in: f.int(),
  /** 1 marks a room admin. */
  admin_switch: f.int(),
  /** The wallet balance as the server formats it. */
  money: f.text(),
  /** The text form of the server's value, "null" when it sent none. */
  commision: f.textForm(),
  is_vip: f.int(),
});
export type UserInfoModel = RecordOf<typeof UserInfoModel>;
