import { fail, ok, type ServerContext } from '../lib/context';
import {
  createUser,
  issueToken,
  passwordMatches,
  publicProfile,
  setPassword,
  userByMobile,
} from '../lib/users';

/**
 * SMS codes, sign-in, registration and password reset of the stand-in service.
 *
 * No SMS leaves this machine: each code is printed on the server console ("[sms] …") and browser tests
 * read it from GET /__test/sms_code?mobile=&event=. Sample accounts (server/data/users.json):
 * 13800138000 / abc123 and the room admin 13900139000 / admin888.
 */
const EVENTS = ['mobilelogin', 'register', 'resetpwd'];
const RESEND_AFTER_MS = 60_000;
const CODE_LIFETIME_MS = 10 * 60_000;
const PHONE = /^1\d{10}$/;
const PASSWORD = /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{6,20}$/;

interface SentCode {
  code: string;
  sentAt: number;
}

export default function register(ctx: ServerContext): void {
  const codes = new Map<string, SentCode>();
  ctx.onReset(() => codes.clear());
  const key = (event: string, mobile: string) => `${event}:${mobile}`;

  /** Checks and uses up the code last sent for this purpose; a code works once. */
  const takeCode = (event: string, mobile: string, code: string | undefined): boolean => {
    const sent = codes.get(key(event, mobile));
    if (!sent || !code || sent.code !== code || Date.now() - sent.sentAt > CODE_LIFETIME_MS) return false;
    codes.delete(key(event, mobile));
    return true;
  };

  ctx.endpoint('/api/sms/send', ({ params }) => {
    const { mobile = '', event = '' } = params;
    if (!PHONE.test(mobile)) return fail('手机号不正确');
    if (!EVENTS.includes(event)) return fail('短信事件不正确');
    const known = userByMobile(ctx, mobile) !== undefined;
    if (event === 'register' && known) return fail('该手机号已被注册');
    if (event === 'resetpwd' && !known) return fail('该手机号未注册');
    const previous = codes.get(key(event, mobile));
    if (previous && Date.now() - previous.sentAt < RESEND_AFTER_MS) return fail('发送频繁，请稍后再试');
    const code = String(Math.floor(1000 + Math.random() * 9000));
    codes.set(key(event, mobile), { code, sentAt: Date.now() });
    console.log(`[sms] ${mobile} ${event}: ${code}`);
    return ok(undefined, '发送成功');
  });

  ctx.endpoint('/api/user/login', ({ params }) => {
    const { mobile = '', password = '', event } = params;
    if (!PHONE.test(mobile)) return fail('手机号不正确');
    if (event === 'mobilelogin') {
      if (!takeCode('mobilelogin', mobile, password)) return fail('验证码不正确');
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
    if (!takeCode('register', mobile, code)) return fail('验证码不正确');
    const user = createUser(ctx, mobile, password);
    return ok({ userinfo: publicProfile(user, issueToken(user)) }, '注册成功');
  });

  ctx.endpoint('/api/user/resetpwd', ({ params }) => {
    const { mobile = '', captcha = '', newpassword = '' } = params;
    if (!PHONE.test(mobile)) return fail('手机号不正确');
    if (!PASSWORD.test(newpassword)) return fail('密码必须为6-20位的数字和字母组合');
    const user = userByMobile(ctx, mobile);
    if (!user) return fail('该手机号未注册');
    if (!takeCode('resetpwd', mobile, captcha)) return fail('验证码不正确');
    setPassword(user, newpassword);
    // A new password signs every device out.
    user.tokens = [];
    return ok(undefined, '重置密码成功');
  });

  // Browser tests only: the code last sent to a number, as a phone would receive it.
  ctx.app.get('/__test/sms_code', async (req) => {
    const { mobile = '', event = 'mobilelogin' } = req.query as { mobile?: string; event?: string };
    return { code: codes.get(key(event, mobile))?.code ?? null };
  });
}
