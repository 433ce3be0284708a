// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { standInForTests } from '../lib/test_server';

/**
 * "data" may be absent or null, so the tests reach into it with optional chaining.
 */
type Reply = { code: number; msg: string; data?: Record<string, unknown> | null };

describe('account change routes of the stand-in server', () => {
  const standIn = standInForTests();
  // Without a token no header is sent at all, which is how the tests act as a visitor.
  const call = (path: string, payload: Record<string, string>, token?: string) =>
    standIn.call<Reply>(path, payload, token ? { token } : {});
  const { sentCode } = standIn;
  // Signs in through the real route, so each call opens a session of its own. The defaults are the
  // sample account; tests that change its password or number rely on later tests finding it
  // unchanged.
  const signIn = async (mobile = '13800138000', password = 'abc123') => {
    const reply = await call('/api/user/login', { mobile, password });
    return (reply.data?.userinfo as { token: string }).token;
  };
  const center = async (token: string) => call('/api/user/center', {}, token);

  it('changes the password only with the old password and the code, and ends every session', async () => {
    const token = await signIn();
    // A second session of the same account, to show that a password change ends more than the one
    // that asked for it.
    const other = await signIn();
    expect((await call('/api/sms/send', { mobile: '13800138000', event: 'resetpwd' })).code).toBe(1);
    const code = await sentCode('13800138000', 'resetpwd');
    // Picks a code sure to differ from the real one: "2222" if that happens to be "1111",
    // otherwise "1111".
    const wrongCode = code === '1111' ? '2222' : '1111';
    // Each entry breaks a single rule and keeps the other fields right, so the message shows which
    // check refused. "short" has five characters and no digit.
    const refusals: [Record<string, string>, string][] = [
      [{ oldpassword: 'abc124', newpassword: 'new123', captcha: code }, '旧密码不正确'],
      [{ oldpassword: 'abc123', newpassword: 'short', captcha: code }, '密码必须为6-20位的数字和字母组合'],
      [{ oldpassword: 'abc123', newpassword: 'new123', captcha: wrongCode }, '验证码不正确'],
    ];
    for (const [params, msg] of refusals)
      expect(await call('/api/user/changepwd', params, token)).toMatchObject({ code: 0, msg });
    // The refusals before the code check left the code usable; the wrong code did not use it either.
    const done = await call(
      '/api/user/changepwd',
      { oldpassword: 'abc123', newpassword: 'new123', captcha: code },
      token,
    );
    expect(done.code).toBe(1);
    // Even the session that made the change is over, so the client has to sign in again.
    expect((await center(token)).code).toBe(401);
    expect((await center(other)).code).toBe(401);
    expect((await call('/api/user/login', { mobile: '13800138000', password: 'abc123' })).msg).toBe(
      '密码不正确',
    );
    expect((await call('/api/user/login', { mobile: '13800138000', password: 'new123' })).code).toBe(1);
  });

  it('refuses account changes without a session', async () => {
    for (const path of ['/api/user/changepwd', '/api/user/changemobile'])
      expect((await call(path, { mobile: '13712345678', captcha: '1234' })).code).toBe(401);
    // Asking for a code to change the number needs a session, unlike the password code in the test
    // above, which is sent without one.
    expect((await call('/api/sms/send', { mobile: '13800138000', event: 'changemobile' })).code).toBe(401);
  });

  it('proves the current number, then binds a free new number by its own code', async () => {
    const token = await signIn();
    // A number bound to another account gets no code.
    expect(
      await call('/api/sms/send', { mobile: '13900139000', event: 'changemobile' }, token),
    ).toMatchObject({
      code: 0,
      msg: '该手机号已被绑定',
    });
    expect((await call('/api/sms/send', { mobile: '13800138000', event: 'changemobile' }, token)).code).toBe(
      1,
    );
    const oldCode = await sentCode('13800138000', 'changemobile');
    const check = { mobile: '13800138000', event: 'changemobile', captcha: oldCode };
    // A successful check uses the code up, so the same request fails right after. It also counts
    // as the proof that the binding further down needs.
    expect((await call('/api/sms/check', check, token)).code).toBe(1);
    expect((await call('/api/sms/check', check, token)).msg).toBe('验证码不正确');

    // The new number gets its own code; the one sent to the old number does not serve for it.
    expect((await call('/api/sms/send', { mobile: '13712345678', event: 'changemobile' }, token)).code).toBe(
      1,
    );
    const newCode = await sentCode('13712345678', 'changemobile');
    // The first three entries carry the right code, so the number is what gets refused. None of
    // the four uses up the code or the proof, since the binding below still succeeds with both.
    const refusals: [Record<string, string>, string][] = [
      [{ mobile: '1371234567', captcha: newCode }, '手机号不正确'],
      [{ mobile: '13800138000', captcha: newCode }, '新手机号不能与原手机号相同'],
      [{ mobile: '13900139000', captcha: newCode }, '该手机号已被绑定'],
      [{ mobile: '13712345678', captcha: newCode === '1111' ? '2222' : '1111' }, '验证码不正确'],
    ];
    for (const [params, msg] of refusals)
      expect(await call('/api/user/changemobile', params, token)).toMatchObject({ code: 0, msg });
    expect(
      (await call('/api/user/changemobile', { mobile: '13712345678', captcha: newCode }, token)).code,
    ).toBe(1);
    // The same token still works here: changing the number keeps the session, whereas changing the
    // password ends it.
    expect((await center(token)).data).toMatchObject({ mobile: '13712345678' });
    expect((await call('/api/user/login', { mobile: '13712345678', password: 'abc123' })).code).toBe(1);
  });

  it('binds a new number only after the current one was proved, and each proof binds once', async () => {
    const token = await signIn();
    // Returns the number and its code in the shape the binding call takes, so the result can be
    // passed on as it is.
    const sendNew = async (mobile: string) => {
      await call('/api/sms/send', { mobile, event: 'changemobile' }, token);
      return { mobile, captcha: await sentCode(mobile, 'changemobile') };
    };
    const bind = (params: Record<string, string>) => call('/api/user/changemobile', params, token);
    // The code goes out before the current number is proved; what waits for the proof is the
    // binding.
    const first = await sendNew('13712345678');
    // Without a proof the code to the new number is not even tried.
    expect(await bind(first)).toMatchObject({ code: 0, msg: '请先验证原手机号' });
    // This route is the other way to prove the current number: stating it correctly while signed
    // in, without a code.
    expect(await call('/api/user/verifymobile', { mobile: '13800138001' }, token)).toMatchObject({
      code: 0,
      msg: '手机号错误',
    });
    expect((await call('/api/user/verifymobile', { mobile: '13800138000' })).code).toBe(401);
    expect((await call('/api/user/verifymobile', { mobile: '13800138000' }, token)).code).toBe(1);
    // The code from before the proof still works, because the earlier refusal did not touch it.
    expect((await bind(first)).code).toBe(1);

    // The first binding spent the proof, so a second number is refused even with a fresh and
    // correct code.
    const second = await sendNew('13611112222');
    expect((await bind(second)).msg).toBe('请先验证原手机号');
  });

  it('uses a check code up after 5 wrong tries', async () => {
    const token = await signIn();
    await call('/api/sms/send', { mobile: '13800138000', event: 'changemobile' }, token);
    const code = await sentCode('13800138000', 'changemobile');
    const check = (captcha: string) =>
      call('/api/sms/check', { mobile: '13800138000', event: 'changemobile', captcha }, token);
    // Five wrong tries exhaust the code, so the sixth fails although it is right, and the message
    // asks for a new code instead of calling this one wrong.
    for (let i = 0; i < 5; i += 1) await check(code === '1111' ? '2222' : '1111');
    expect(await check(code)).toMatchObject({ code: 0, msg: '验证码错误次数过多，请重新获取' });
  });
});
