import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadingOverlay } from '../../../common_view/loading_overlay';
import { LoginApi } from '../../../http/login_api';
import { NetworkManager, RequestError, type RequestOptions } from '../../../http/network_manager';
import type { IRequestAPI } from '../../../http/network_config';
import { UserInfoModel } from '../../../session/user_info_model';
import { LoginUserManager } from '../../../session/login_user_manager';
import { LoginProvider } from './login_provider';

/** Answers every request with `data` put through the caller's conversion, as the request layer does. */
function replyWith(data: unknown) {
  return vi
    .spyOn(NetworkManager, 'request')
    .mockImplementation(async (_api: IRequestAPI, options?: RequestOptions<unknown>) =>
      data === undefined ? undefined : options?.fromJson ? options.fromJson(data) : data,
    );
}

describe('LoginProvider', () => {
  let toast: ReturnType<typeof vi.spyOn>;
  let save: ReturnType<typeof vi.spyOn>;
  const order: string[] = [];
  beforeEach(() => {
    order.length = 0;
    toast = vi.spyOn(LoadingOverlay, 'showToast').mockImplementation((t) => void order.push(`toast ${t}`));
    vi.spyOn(LoadingOverlay, 'show').mockImplementation(() => undefined);
    vi.spyOn(LoadingOverlay, 'dismiss').mockImplementation(() => undefined);
    save = vi.spyOn(LoginUserManager, 'saveLoginInfoToLocal').mockImplementation(async (m: UserInfoModel) => {
      order.push(`save ${m.token}`);
    });
  });

  describe('loginRequest', () => {
    it.each([
      ['', 'abc123', '请输入手机号'],
      ['', '', '请输入手机号'],
      ['12012345678', 'abc123', '手机号错误'],
      ['+8613012345678', 'abc123', '手机号错误'],
      ['13012345678', '', '请输入密码'],
    ])('mobile %j, password %j: %s, nothing sent, no callback', async (mobile, password, text) => {
      const request = replyWith({});
      const callback = vi.fn();
      await new LoginProvider().loginRequest(callback, mobile, password, 'mobilelogin');
      expect(toast).toHaveBeenCalledWith(text);
      expect([request.mock.calls.length, callback.mock.calls.length]).toEqual([0, 0]);
    });

    it('sends the code with its event, stores the user, then calls back and notifies', async () => {
      const request = replyWith({ userinfo: { user_id: 7, token: 'T1', mobile: '13012345678' } });
      const provider = new LoginProvider();
      provider.addListener(() => order.push('notify'));
      await provider.loginRequest((ok) => order.push(`callback ${ok}`), '13012345678', '1234', 'mobilelogin');
      expect(request.mock.calls[0][0]).toBe(LoginApi.login);
      expect(request.mock.calls[0][1]?.params).toEqual({
        mobile: '13012345678',
        password: '1234',
        event: 'mobilelogin',
      });
      expect(order).toEqual(['save T1', 'callback true', 'notify']);
    });

    it('sends no event for a password sign-in', async () => {
      const request = replyWith({ userinfo: { token: 'T2' } });
      await new LoginProvider().loginRequest(() => undefined, '13012345678', 'abc123');
      expect(request.mock.calls[0][1]?.params).toEqual({ mobile: '13012345678', password: 'abc123' });
    });

    it.each([
      ['data without "userinfo"', { other: 1 }],
      ['no data at all', undefined],
    ])('%s calls back with false and stores nothing', async (_what, data) => {
      replyWith(data);
      const callback = vi.fn();
      await new LoginProvider().loginRequest(callback, '13012345678', 'abc123');
      expect(callback.mock.calls).toEqual([[false]]);
      expect(save).not.toHaveBeenCalled();
    });

    it('shows a request failure or an unreadable user and never calls back', async () => {
      const callback = vi.fn();
      vi.spyOn(NetworkManager, 'request').mockRejectedValueOnce(new RequestError('验证码不正确'));
      await new LoginProvider().loginRequest(callback, '13012345678', '0000', 'mobilelogin');
      expect(toast).toHaveBeenLastCalledWith('验证码不正确');
      replyWith({ userinfo: { token: 5 } });
      await new LoginProvider().loginRequest(callback, '13012345678', 'abc123');
      expect(callback).not.toHaveBeenCalled();
      expect(save).not.toHaveBeenCalled();
    });
  });

  describe('registerRequest', () => {
    it.each([
      ['', '1234', 'abc123', 'abc123', '请输入手机号'],
      ['1301234567', '1234', 'abc123', 'abc123', '手机号错误'],
      ['13012345678', '', '', '', '请输入验证码'],
      ['13012345678', '1234', '', 'abc123', '请输入密码'],
      ['13012345678', '1234', '123456', '123456', '密码格式错误'],
      ['13012345678', '1234', 'abcdef', 'abcdef', '密码格式错误'],
      ['13012345678', '1234', 'abc 123', 'abc 123', '密码格式错误'],
      ['13012345678', '1234', 'abc123', 'abc124', '密码不一致'],
    ])('mobile %j code %j password %j / %j: %s', async (mobile, code, password, verify, text) => {
      const request = replyWith({});
      const callback = vi.fn();
      await new LoginProvider().registerRequest(code, mobile, password, callback, verify);
      expect(toast.mock.calls).toEqual([[text]]);
      expect([request.mock.calls.length, callback.mock.calls.length]).toEqual([0, 0]);
    });

    it('accepts a 20-character password the note calls too long, and signs the new user in', async () => {
      const request = replyWith({ userinfo: { token: 'T3' } });
      const callback = vi.fn((ok: boolean) => order.push(`callback ${ok}`));
      const long = 'abcdefghij0123456789';
      await new LoginProvider().registerRequest('4321', '13012345678', long, callback, long);
      expect(request.mock.calls[0][0]).toBe(LoginApi.register);
      expect(request.mock.calls[0][1]?.params).toEqual({
        mobile: '13012345678',
        code: '4321',
        password: long,
        verifyPassword: long,
      });
      expect(order).toEqual(['save T3', 'callback true']);
    });

    it('calls back with false after a failure (with its toast) or a reply without a user', async () => {
      const callback = vi.fn();
      vi.spyOn(NetworkManager, 'request').mockRejectedValueOnce(new RequestError('该手机号已被注册'));
      await new LoginProvider().registerRequest('1', '13012345678', 'abc123', callback, 'abc123');
      expect(toast).toHaveBeenLastCalledWith('该手机号已被注册');
      replyWith(undefined);
      await new LoginProvider().registerRequest('1', '13012345678', 'abc123', callback, 'abc123');
      expect(callback.mock.calls).toEqual([[false], [false]]);
      expect(save).not.toHaveBeenCalled();
    });
  });

  describe('resetPasswordRequest', () => {
    it('checks like registration, sends the code for the new password and reports success', async () => {
      const request = replyWith(undefined);
      const callback = vi.fn();
      const provider = new LoginProvider();
      await provider.resetPasswordRequest('1234', '13012345678', '123456', callback, '123456');
      expect(toast).toHaveBeenLastCalledWith('密码格式错误');
      await provider.resetPasswordRequest('1234', '13012345678', 'abc123', callback, 'abc123');
      expect(request.mock.calls[0][0]).toBe(LoginApi.resetPassword);
      expect(request.mock.calls[0][1]?.params).toEqual({
        mobile: '13012345678',
        captcha: '1234',
        newpassword: 'abc123',
      });
      expect(toast).toHaveBeenLastCalledWith('密码重置成功');
      expect(callback.mock.calls).toEqual([[true]]);
      expect(save).not.toHaveBeenCalled();
    });
  });
});
