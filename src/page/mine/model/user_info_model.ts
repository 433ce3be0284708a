import { JsonReader, orNull } from '../../../utils/json_reader';

/** The user's profile as the server sends it; as JSON text it is also the stored sign-in record. */
export class UserInfoModel {
  id?: number;
  nickname?: string;
  username?: string;
  mobile?: string;
  /** Picture address, relative to the server or full. */
  avatar?: string;
  score?: number;
  level?: number;
  gender?: number;
  birthday?: string;
  /** The sign-in token the request layer sends. */
  token?: string;
  user_id?: number;
  createtime?: number;
  expiretime?: number;
  expires_in?: number;
  /** 1 marks a room admin. */
  admin_switch?: number;
  /** The wallet balance as the server formats it. */
  money?: string;
  /** The text form of the server's value, "null" when it sent none. */
  commision = 'null';
  is_vip?: number;

  static fromJson(json: unknown): UserInfoModel {
    const r = JsonReader.of(json, 'UserInfoModel');
    const m = new UserInfoModel();
    m.id = r.int('id');
    m.nickname = r.text('nickname');
    m.username = r.text('username');
    m.mobile = r.text('mobile');
    m.avatar = r.text('avatar');
    m.score = r.int('score');
    m.level = r.int('level');
    m.gender = r.int('gender');
    m.birthday = r.text('birthday');
    m.token = r.text('token');
    m.user_id = r.int('user_id');
    m.createtime = r.int('createtime');
    m.expiretime = r.int('expiretime');
    m.expires_in = r.int('expires_in');
    m.admin_switch = r.int('admin_switch');
    m.money = r.text('money');
    m.commision = r.textForm('commision');
    m.is_vip = r.int('is_vip');
    return m;
  }

  toJson(): Record<string, unknown> {
    return {
      id: orNull(this.id),
      nickname: orNull(this.nickname),
      username: orNull(this.username),
      mobile: orNull(this.mobile),
      avatar: orNull(this.avatar),
      score: orNull(this.score),
      level: orNull(this.level),
      gender: orNull(this.gender),
      birthday: orNull(this.birthday),
      token: orNull(this.token),
      user_id: orNull(this.user_id),
      createtime: orNull(this.createtime),
      expiretime: orNull(this.expiretime),
      expires_in: orNull(this.expires_in),
      admin_switch: orNull(this.admin_switch),
      money: orNull(this.money),
      commision: this.commision,
      is_vip: orNull(this.is_vip),
    };
  }
}
