import { fail, ok, type ServerContext } from '../lib/context';
import { NOT_SIGNED_IN, userOf } from '../lib/users';

/** Fields of the profile a user may change. */
const EDITABLE = ['nickname', 'avatar', 'gender', 'birthday'];

export default function register(ctx: ServerContext): void {
  // The signed-in user's profile; the token is the request's, not echoed back.
  ctx.endpoint('/api/user/center', (req) => {
    const user = userOf(ctx, req);
    if (!user) return fail(NOT_SIGNED_IN, 401);
    const { token: _token, ...profile } = user;
    return ok(profile);
  });

  ctx.endpoint('/api/user/profile', (req) => {
    const user = userOf(ctx, req);
    if (!user) return fail(NOT_SIGNED_IN, 401);
    const nickname = req.params.nickname;
    if (nickname !== undefined && (nickname.trim() === '' || [...nickname].length > 8))
      return fail('昵称长度应为1-8个字符');
    for (const key of EDITABLE) {
      const value = req.params[key];
      if (value === undefined) continue;
      user[key] = key === 'gender' ? Number(value) : value;
    }
    return ok(undefined, '修改成功');
  });

  ctx.endpoint('/api/ticket/vip', () => ok(ctx.db.vip_packages));
}
