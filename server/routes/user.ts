/*
 * Registers the profile read, the profile edit and the membership package list on the shared
 * server context. The two profile handlers look up the user first, and the edit changes that
 * stored object in place.
 */
import { fail, ok, type ServerContext } from '../lib/context';
import { publicProfile, requestUser } from '../lib/users';

const NOT_SIGNED_IN = '请登录后操作';

export default function register(ctx: ServerContext): void {
  // The signed-in user's profile; the token is not sent again (the app keeps the one it has).
  ctx.endpoint('/api/user/center', (req) => {
    const user = requestUser(ctx, req);
    if (!user) return fail(NOT_SIGNED_IN, 401);
    return ok(publicProfile(user));
  });

  ctx.endpoint('/api/user/profile', (req) => {
    const user = requestUser(ctx, req);
    if (!user) return fail(NOT_SIGNED_IN, 401);
    const nickname = req.params.nickname;
    // Runs before any field is written, so a refused nickname changes nothing. Spreading counts
    // code points, so an emoji outside the basic plane counts once, not twice.
    if (nickname !== undefined && (nickname.trim() === '' || [...nickname].length > 8))
      return fail('昵称长度应为1-8个字符');
    const { avatar, gender, birthday } = req.params;
    if (nickname !== undefined) user.nickname = nickname;
    if (avatar !== undefined) user.avatar = avatar;
    if (gender !== undefined && /^[0-2]$/.test(gender)) user.gender = Number(gender);
    if (birthday !== undefined) user.birthday = birthday;
    return ok(undefined, '修改成功');
  });

  ctx.endpoint('/api/ticket/vip', () => ok(ctx.db.vip_packages));
}
