/*
 * Covers the password change and the checks made before binding a new phone number. The overlay
 * and the network are replaced by spies, so the tests can read which notice appeared, what was
 * sent and what the caller got back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoadingOverlay } from '../../../common_view/loading_overlay';
import { NetworkManager } from '../../../http/network_manager';
import { newPhoneProblem } from '../edit_phone/bind_new_phone_page';
import { MineProvider } from './mine_provider';

afterEach(() => vi.restoreAllMocks());

describe('changePassword', () => {
  // Silences the three overlay calls and returns only the error spy, since most tests here inspect
  // its text.
  const quiet = () => {
    vi.spyOn(LoadingOverlay, 'show').mockImplementation(() => undefined);
    vi.spyOn(LoadingOverlay, 'showSuccess').mockImplementation(() => undefined);
    return vi.spyOn(LoadingOverlay, 'showError').mockImplementation(() => undefined);
  };

  // Arguments go in as code, new password, old password, and the first empty one decides the
  // notice.
  it.each([
    ['all empty: the code first', ['', '', ''], '请输入验证码'],
    ['then the new password', ['1234', '', ''], '请输入新密码'],
    ['then the old password', ['1234', 'new123', ''], '请输入旧密码'],
  ] as const)('%s', async (_case, [code, next, old], notice) => {
    const error = quiet();
    const request = vi.spyOn(NetworkManager, 'request');
    expect(await new MineProvider().changePassword(code, next, old)).toBe(false);
    expect(error.mock.calls).toEqual([[notice]]);
    // A missing field must be caught before anything is sent.
    expect(request).not.toHaveBeenCalled();
  });

  it('sends blanks as typed, in the body order the service expects', async () => {
    quiet();
    const request = vi.spyOn(NetworkManager, 'request').mockResolvedValue(undefined);
    expect(await new MineProvider().changePassword(' ', '  ', 'old 1')).toBe(true);
    const params = request.mock.calls[0][1]?.params ?? {};
    // The body order differs from the argument order: the old password comes first and the code
    // last. Blanks pass the empty check and are sent untrimmed.
    expect(Object.entries(params)).toEqual([
      ['oldpassword', 'old 1'],
      ['newpassword', '  '],
      ['captcha', ' '],
    ]);
    expect(LoadingOverlay.showSuccess).toHaveBeenCalledWith('修改成功');
  });

  it('shows the refusal text and answers false', async () => {
    const error = quiet();
    vi.spyOn(NetworkManager, 'request').mockRejectedValue(new Error('旧密码不正确'));
    // A rejected request becomes a false answer, so the caller has no exception to catch.
    expect(await new MineProvider().changePassword('1', '2', '3')).toBe(false);
    expect(error).toHaveBeenCalledWith('旧密码不正确');
  });
});

describe('the new-number checks', () => {
  // The number is checked before the code: "1371234567" has ten digits and fails even with a code
  // present. An empty result means no problem.
  it.each([
    ['', '', '请输入手机号'],
    ['1371234567', '1234', '手机号错误'],
    ['13712345678', '', '请输入验证码'],
    ['13712345678', '1234', ''],
  ])('%s / %s', (mobile, code, problem) => {
    expect(newPhoneProblem(mobile, code)).toBe(problem);
  });
});
