import { PASSWORD_RULE as PASSWORD, PHONE_RULE as PHONE } from '../lib/common';
import { fail, ok, type ServerContext } from '../lib/context';
import {
  createUser,
  issueToken,
  passwordMatches,
  publicProfile,
  requestUser,
  setPassword,
  userByMobile,
} from '../lib/users';
import { smsCodes } from '../lib/sms_codes';

/**
 * SMS codes, sign-in, registration and password reset of the stand-in service.
 *
 * No SMS leaves this machine: each code is printed on the server console ("[sms] …") and browser tests
 * read it from GET /__test/sms_code?mobile=&event=. Sample accounts (server/data/users.json):
 * 13800138000 / abc123 and the room admin 13900139000 / admin888.
 */
const EVENTS = ['mobilelogin', 'register', 'resetpwd', 'changemobile'];

export default function register(ctx: ServerContext): void {
  const codes = smsCodes(ctx);
  const takeCode = codes.take;

  ctx.endpoint('/api/sms/send', (req) => {
    const { mobile = '', event = '' } = req.params;
    if (!PHONE.test(mobile)) return fail('手机号不正确');
    if (!EVENTS.includes(event)) return fail('短信事件不正确');
    const known = userByMobile(ctx, mobile) !== undefined;
    if (event === 'register' && known) return fail('该手机号已被注册');
    if (event === 'resetpwd' && !known) return fail('该手机号未注册');
    if (event === 'changemobile') {
      // The signed-in user's own number (to prove it) or a number no account holds (to bind it).
      const user = requestUser(ctx, req);
      if (!user) return fail('请登录后操作', 401);
      if (known && user.mobile !== mobile) return fail('该手机号已被绑定');
    }
    const code = codes.issue(event, mobile);
    if (code === undefined) return fail('发送频繁，请稍后再试');
    console.log(`[sms] ${mobile} ${event}: ${code}`);
    return ok(undefined, '发送成功');
  });

  ctx.endpoint('/api/user/login', ({ params }) => {
    const { mobile = '', password = '', event } = params;
    if (!PHONE.test(mobile)) return fail('手机号不正确');
    if (event === 'mobilelogin') {
      const refusal = takeCode('mobilelogin', mobile, password);
      if (refusal) return fail(refusal);
      const user = userByMobile(ctx, mobile) ?? createUser(ctx, mobile);
      return ok({ userinfo: publicProfile(user, issueToken(user)) }, '登录成功');
    }
    if (event !== undefined) return fail('短信事件不正确');
    const user = userByMobile(ctx, mobile);
    if (!user) return fail('账号不存在');
    if (!user.password_hash || !passwordMatches(user, password)) return fail('密码不正确');
    return ok({ userinfo: publicProfile(user, issueToken(user)) }, '登录成功');
  });

  ctx.endpoint('/api/user/register', ({ params }) => {
    const { mobile = '', code = '', password = '', verifyPassword = '' } = params;
    if (!PHONE.test(mobile)) return fail('手机号不正确');
    if (!PASSWORD.test(password)) return fail('密码必须为6-20位的数字和字母组合');
    if (password !== verifyPassword) return fail('两次输入的密码不一致');
    if (userByMobile(ctx, mobile)) return fail('该手机号已被注册');
    const refusal = takeCode('register', mobile, code);
    if (refusal) return fail(refusal);
    const user = createUser(ctx, mobile, password);
    return ok({ userinfo: publicProfile(user, issueToken(user)) }, '注册成功');
  });

  ctx.endpoint('/api/user/resetpwd', ({ params }) => {
    const { mobile = '', captcha = '', newpassword = '' } = params;
    if (!PHONE.test(mobile)) return fail('手机号不正确');
    if (!PASSWORD.test(newpassword)) return fail('密码必须为6-20位的数字和字母组合');
    const user = userByMobile(ctx, mobile);
    if (!user) return fail('该手机号未注册');
    const refusal = takeCode('resetpwd', mobile, captcha);
    if (refusal) return fail(refusal);
    setPassword(user, newpassword);
    // A new password signs every device out.
    user.tokens = [];
    return ok(undefined, '重置密码成功');
  });

  // Browser tests only: the code last sent to a number, as a phone would receive it.
  if (!ctx.testRoutes) return;
  ctx.app.get('/__test/sms_code', async (req) => {
    const { mobile = '', event = 'mobilelogin' } = req.query as { mobile?: string; event?: string };
    return { code: codes.peek(event, mobile) ?? null };
  });
}
