import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import type { ApiRequest, ServerContext } from './context';

/** An account of the stand-in service as server/data/users.json holds it (never sent as is). */
export interface StoredUser {
  id: number;
  username: string;
  nickname: string;
  mobile: string;
  avatar: string;
  score: number;
  level: number;
  gender: number;
  birthday: string;
  createtime: number;
  admin_switch: number;
  money: string;
  commision: string;
  is_vip: number;
  salt: string;
  password_hash: string;
  /** Tokens handed out by sign-ins since the last reset; each stays valid (one per device). */
  tokens?: string[];
}

const TOKEN_LIFETIME = 30 * 24 * 3600;

export function allUsers(ctx: ServerContext): StoredUser[] {
  return (ctx.db.users as { users: StoredUser[] }).users;
}

export function userByMobile(ctx: ServerContext, mobile: string): StoredUser | undefined {
  return allUsers(ctx).find((u) => u.mobile === mobile);
}

export function userByToken(ctx: ServerContext, token: string | undefined): StoredUser | undefined {
  if (!token) return undefined;
  return allUsers(ctx).find((u) => u.tokens?.includes(token));
}

/** The signed-in user of a request (its "token" header), if the token is one we handed out. */
export function requestUser(ctx: ServerContext, req: ApiRequest): StoredUser | undefined {
  return userByToken(ctx, req.headers.token);
}

function hashPassword(password: string, salt: string): string {
  return scryptSync(password, salt, 32).toString('hex');
}

export function passwordMatches(user: StoredUser, password: string): boolean {
  const expected = Buffer.from(user.password_hash, 'hex');
  const given = Buffer.from(hashPassword(password, user.salt), 'hex');
  return expected.length === given.length && timingSafeEqual(expected, given);
}

export function setPassword(user: StoredUser, password: string): void {
  user.salt = randomBytes(8).toString('hex');
  user.password_hash = hashPassword(password, user.salt);
}

/** Creates an account for a mobile number; a code sign-in of an unknown number creates one too. */
export function createUser(ctx: ServerContext, mobile: string, password?: string): StoredUser {
  const users = allUsers(ctx);
  const user: StoredUser = {
    id: users.reduce((max, u) => Math.max(max, u.id), 0) + 1,
    username: `u${mobile}`,
    nickname: `牛友${mobile.slice(-4)}`,
    mobile,
    avatar: '',
    score: 0,
    level: 1,
    gender: 0,
    birthday: '',
    createtime: Math.floor(Date.now() / 1000),
    admin_switch: 0,
    money: '0.00',
    commision: '0.00',
    is_vip: 0,
    salt: '',
    password_hash: '',
  };
  // Without a password nobody can sign in with one until it is set.
  if (password) setPassword(user, password);
  users.push(user);
  return user;
}

export function issueToken(user: StoredUser): string {
  const token = randomBytes(16).toString('hex');
  user.tokens = [...(user.tokens ?? []), token];
  return token;
}

/** The profile as the service sends it ("userinfo" of a sign-in, the data of the user centre). */
export function publicProfile(user: StoredUser, token?: string): Record<string, unknown> {
  const now = Math.floor(Date.now() / 1000);
  return {
    id: user.id,
    nickname: user.nickname,
    username: user.username,
    mobile: user.mobile,
    avatar: user.avatar,
    score: user.score,
    level: user.level,
    gender: user.gender,
    birthday: user.birthday,
    token: token ?? '',
    user_id: user.id,
    createtime: user.createtime,
    expiretime: now + TOKEN_LIFETIME,
    expires_in: TOKEN_LIFETIME,
    admin_switch: user.admin_switch,
    money: user.money,
    commision: user.commision,
    is_vip: user.is_vip,
  };
}
