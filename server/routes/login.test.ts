// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { standInForTests } from '../lib/test_server';

describe('sign-in routes of the stand-in server', () => {
  const standIn = standInForTests();
  // The token header is sent only when a token is passed. `data` may be null, as refusals show
  // below, hence the optional reads.
  const call = (path: string, payload: Record<string, string>, token?: string) =>
    standIn.call<{ code: number; msg: string; data?: Record<string, unknown> | null }>(
      path,
      payload,
      token ? { token } : {},
    );
  const { sentCode } = standIn;

  it('signs a new number in with the code it sent, once, with a fresh token each time', async () => {
    expect((await call('/api/sms/send', { mobile: '13712345678', event: 'mobilelogin' })).code).toBe(1);
    // The second request follows at once, inside the one-minute wait, so no second code is sent.
    expect(await call('/api/sms/send', { mobile: '13712345678', event: 'mobilelogin' })).toMatchObject({
      code: 0,
      msg: '发送频繁，请稍后再试',
    });
    const code = await sentCode('13712345678', 'mobilelogin');
    // Picks a value that differs from the real code: 1111, or 2222 when the code happens to be
    // 1111. A fixed guess could now and then be right.
    const wrong = code === '1111' ? '2222' : '1111';
    expect(
      await call('/api/user/login', { mobile: '13712345678', password: wrong, event: 'mobilelogin' }),
    ).toEqual({
      code: 0,
      msg: '验证码不正确',
      data: null,
    });
    // The code still works after one wrong try. No account holds this number yet, so signing in
    // also creates it; the code travels in the `password` field.
    const ok = await call('/api/user/login', { mobile: '13712345678', password: code, event: 'mobilelogin' });
    const userinfo = ok.data?.userinfo as Record<string, unknown>;
    expect(userinfo).toMatchObject({ mobile: '13712345678', commision: '0.00' });
    expect(userinfo.token).toMatch(/^[0-9a-f]{32}$/);
    // The profile sent to the app must not carry the stored hash.
    expect(userinfo).not.toHaveProperty('password_hash');
    // A code is spent by its first success, and using it again gets the same message as a wrong
    // one.
    const reused = await call('/api/user/login', {
      mobile: '13712345678',
      password: code,
      event: 'mobilelogin',
    });
    expect(reused.msg).toBe('验证码不正确');
  });

  // Runs even when a test fails, so a faked clock cannot leak into the next test.
  afterEach(() => vi.useRealTimers());

  // Each row gives a label, the SMS event, the path, and a function that puts the code in the
  // field that path reads: `password` for sign-in, `captcha` for a reset.
  it.each([
    ['a code sign-in', 'mobilelogin', '/api/user/login', (code: string) => ({ password: code })],
    [
      'a reset password',
      'resetpwd',
      '/api/user/resetpwd',
      (captcha: string) => ({ captcha, newpassword: 'new123' }),
    ],
  ])(
    'uses a code up after 5 wrong tries (%s), and sends one code a minute',
    async (_, event, path, fields) => {
      // Only `Date` is replaced. Real timers keep running so requests can finish, while the clock
      // stands still until it is set by hand.
      vi.useFakeTimers({ toFake: ['Date'] });
      const mobile = '13800138000';
      const attempt = (code: string) => call(path, { mobile, event, ...fields(code) });
      expect((await call('/api/sms/send', { mobile, event })).code).toBe(1);
      const code = await sentCode(mobile, event);
      const wrong = code === '1111' ? '2222' : '1111';
      // Four wrong tries, for i from 1 to 4, get the ordinary message; the fifth, on the next
      // line, locks the code.
      for (let i = 1; i < 5; i += 1) expect((await attempt(wrong)).msg).toBe('验证码不正确');
      expect((await attempt(wrong)).msg).toBe('验证码错误次数过多，请重新获取');
      // Even the right code is refused now, so the limit cannot be passed by a late correct guess.
      expect(await attempt(code)).toMatchObject({ code: 0, msg: '验证码错误次数过多，请重新获取' });
      // Locking a code does not shorten the wait for a new one, as the clock has not moved since
      // the first send.
      expect((await call('/api/sms/send', { mobile, event })).msg).toBe('发送频繁，请稍后再试');
      // Moves the clock exactly 60 seconds on, so a new code must be allowed at the full minute
      // and not only after it.
      vi.setSystemTime(Date.now() + 60_000);
      expect((await call('/api/sms/send', { mobile, event })).code).toBe(1);
      // The new code is accepted at once, so the earlier wrong tries do not count against it.
      expect((await attempt(await sentCode(mobile, event))).code).toBe(1);
    },
  );

  it('checks passwords and refuses a second registration of a number', async () => {
    // No `event` is sent, so these take the password path. The rows are a known number with a
    // wrong password, an unknown number and a malformed number, each with its own message.
    const table: [Record<string, string>, string][] = [
      [{ mobile: '13800138000', password: 'abc124' }, '密码不正确'],
      [{ mobile: '13811112222', password: 'abc123' }, '账号不存在'],
      [{ mobile: '138', password: 'abc123' }, '手机号不正确'],
    ];
    for (const [fields, msg] of table) expect((await call('/api/user/login', fields)).msg).toBe(msg);
    const first = await call('/api/user/login', { mobile: '13800138000', password: 'abc123' });
    const second = await call('/api/user/login', { mobile: '13800138000', password: 'abc123' });
    const tokens = [first, second].map((r) => (r.data?.userinfo as { token: string }).token);
    expect(tokens[0]).not.toBe(tokens[1]);
    // A number that already has an account is refused when the code is requested, before any code
    // is issued.
    expect((await call('/api/sms/send', { mobile: '13800138000', event: 'register' })).msg).toBe(
      '该手机号已被注册',
    );
  });

  it('registers with a register code and the new password then signs in', async () => {
    await call('/api/sms/send', { mobile: '13655556666', event: 'register' });
    const code = await sentCode('13655556666', 'register');
    const fields = { mobile: '13655556666', code, password: 'pass1234', verifyPassword: 'pass1234' };
    // The passwords are compared before the code is taken, so this failed try does not spend it
    // and the same code registers the account just below.
    expect((await call('/api/user/register', { ...fields, verifyPassword: 'pass12345' })).msg).toBe(
      '两次输入的密码不一致',
    );
    const reg = await call('/api/user/register', fields);
    expect(reg.code).toBe(1);
    expect((reg.data?.userinfo as { mobile: string }).mobile).toBe('13655556666');
    // Signs in without an event, which shows that the password given at registration was stored.
    expect((await call('/api/user/login', { mobile: '13655556666', password: 'pass1234' })).code).toBe(1);
  });

  it('serves the two agreements and refuses others', async () => {
    expect((await call('/api/index/agreement', { id: '2', html: '0' })).data).toMatchObject({
      title: '隐私政策',
    });
    expect((await call('/api/index/agreement', { id: '9', html: '0' })).msg).toBe('协议不存在');
  });
});
