import { PASSWORD_RULE, PHONE_RULE as PHONE } from '../lib/common';
import { fail, ok, type ServerContext } from '../lib/context';
import { smsCodes } from '../lib/sms_codes';
import { passwordMatches, requestUser, setPassword, userByMobile, type StoredUser } from '../lib/users';

/**
 * Account changes of the signed-in user: the password (old password and a "resetpwd" code to the
 * account's number) and the bound phone number (first the current number proved, by a "changemobile" code
 * sent to it or, when it is out of service, typed in full; then a "changemobile" code to the new number).
 * The profile fields themselves (nickname, avatar) are changed by "/api/user/profile".
 */
const NOT_SIGNED_IN = '请登录后操作';
/** How long a proved current number lets the user bind a new one. */
const PROOF_LIFETIME_MS = 10 * 60_000;

export default function register(ctx: ServerContext): void {
  const codes = smsCodes(ctx);
  // Per user: until when the current number counts as proved; a binding uses the proof up.
  const proofs = ctx.scoped(() => new Map<number, number>());
  const prove = (user: StoredUser) => proofs().set(user.id, Date.now() + PROOF_LIFETIME_MS);

  ctx.endpoint('/api/user/changepwd', (req) => {
    const user = requestUser(ctx, req);
    if (!user) return fail(NOT_SIGNED_IN, 401);
    const { oldpassword = '', newpassword = '', captcha = '' } = req.params;
    if (!user.password_hash || !passwordMatches(user, oldpassword)) return fail('旧密码不正确');
    if (!PASSWORD_RULE.test(newpassword)) return fail('密码必须为6-20位的数字和字母组合');
    // Checked last, so a mistyped password does not use the code up.
    const refusal = codes.take('resetpwd', user.mobile, captcha);
    if (refusal) return fail(refusal);
    setPassword(user, newpassword);
    // A changed password ends every session, the one that changed it included.
    user.tokens = [];
    return ok(undefined, '修改密码成功');
  });

  // Proves a number by the code last sent to it for this purpose (the code is used up).
  ctx.endpoint('/api/sms/check', (req) => {
    const { mobile = '', event = '', captcha = '' } = req.params;
    if (!PHONE.test(mobile)) return fail('手机号不正确');
    // A "changemobile" check proves the signed-in user's own number for the binding that follows.
    const user = event === 'changemobile' ? requestUser(ctx, req) : undefined;
    if (event === 'changemobile') {
      if (!user) return fail(NOT_SIGNED_IN, 401);
      if (user.mobile !== mobile) return fail('手机号不正确');
    }
    const refusal = codes.take(event, mobile, captcha);
    if (refusal) return fail(refusal);
    if (user) prove(user);
    return ok(undefined, '验证成功');
  });

  // The current number typed in full, for a user whose phone no longer receives codes.
  ctx.endpoint('/api/user/verifymobile', (req) => {
    const user = requestUser(ctx, req);
    if (!user) return fail(NOT_SIGNED_IN, 401);
    if (!user.mobile || req.params.mobile !== user.mobile) return fail('手机号错误');
    prove(user);
    return ok(undefined, '验证成功');
  });

  ctx.endpoint('/api/user/changemobile', (req) => {
    const user = requestUser(ctx, req);
    if (!user) return fail(NOT_SIGNED_IN, 401);
    const { mobile = '', captcha = '' } = req.params;
    if (!PHONE.test(mobile)) return fail('手机号不正确');
    if (mobile === user.mobile) return fail('新手机号不能与原手机号相同');
    if (userByMobile(ctx, mobile)) return fail('该手机号已被绑定');
    if (Date.now() > (proofs().get(user.id) ?? 0)) return fail('请先验证原手机号');
    const refusal = codes.take('changemobile', mobile, captcha);
    if (refusal) return fail(refusal);
    proofs().delete(user.id);
    user.mobile = mobile;
    return ok(undefined, '绑定成功');
  });
}
