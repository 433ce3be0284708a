/*
 * Renders the registration and reset form and checks what it hands to `LoginProvider` and how it
 * reacts to the callback. The provider's request methods are stubbed, so no form check or request
 * runs and the test itself decides when the callback fires and with what. The registration case
 * also mounts the real navigator, to see which page is left and what the push completes with.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadingOverlay } from '../../common_view/loading_overlay';
import { appNavigator } from '../../navigation/app_navigator';
import { NavigatorView } from '../../navigation/navigator_view';
import { appProviders } from '../../state/provider_scope';
import { LoginType } from '../../session/login_type';
import { LoginProvider } from './provider/login_provider';
import { SendSmsProvider } from './provider/send_sms_provider';
import { RegisterPage } from './register_page';

describe('RegisterPage', () => {
  beforeEach(() => {
    appProviders.resetForTests();
    // The page looks up `LoginProvider` itself, and the code button in its second row looks up
    // `SendSmsProvider`, so both have to be declared before rendering.
    appProviders.declare([LoginProvider, SendSmsProvider]);
  });

  it('hides the password and its confirmation independently', () => {
    render(<RegisterPage type={LoginType.register} />);
    // String queries match the whole placeholder, so this finds the password field and not the
    // confirmation, whose hint differs.
    const password = screen.getByPlaceholderText('请输入密码');
    const confirm = screen.getByPlaceholderText('请输入确认密码');
    fireEvent.click(screen.getByRole('button', { name: '显示密码' }));
    expect([password.getAttribute('type'), confirm.getAttribute('type')]).toEqual(['text', 'password']);
  });

  it('registers with the four inputs and, once signed in, pops with true (the sign-in screens close on it)', async () => {
    // Stubbing the prototype reaches whichever instance the page gets. It also skips the check for
    // equal passwords, which is why two different ones can be submitted below.
    const register = vi.spyOn(LoginProvider.prototype, 'registerRequest').mockResolvedValue(undefined);
    const toast = vi.spyOn(LoadingOverlay, 'showToast').mockImplementation(() => undefined);
    appNavigator.resetForTests();
    appNavigator.setRoutes({ '/': () => <div />, '/register': (t: LoginType) => <RegisterPage type={t} /> });
    render(<NavigatorView />);
    // Puts a page under the form, so that the later pop has somewhere to return to.
    act(() => appNavigator.go('/'));
    let done: Promise<unknown> = Promise.resolve();
    act(() => {
      // The promise from `push` is kept because it completes with the value given to `pop`.
      done = appNavigator.push('/register', LoginType.register);
    });
    const values: [string, string][] = [
      ['请输入手机号', '13012345678'],
      ['请输入验证码', '4321'],
      ['请输入密码', 'abc123'],
      ['请输入确认密码', 'abc124'],
    ];
    // The fields are changed one at a time, with a render after each: the page's change handler
    // copies the values of its last render, so the next change must see the previous one.
    for (const [hint, value] of values)
      fireEvent.change(screen.getByPlaceholderText(hint), { target: { value } });
    fireEvent.click(screen.getByRole('button', { name: '注册' }));
    // The callback is the fourth argument and the confirmation the fifth. All four inputs differ,
    // so a swapped pair would show in the comparison.
    const [code, mobile, password, callback, confirm] = register.mock.calls[0];
    expect([code, mobile, password, confirm]).toEqual(['4321', '13012345678', 'abc123', 'abc124']);
    // A false result must leave the form open, so the user can correct it and submit again.
    act(() => callback(false));
    expect(appNavigator.currentPath).toBe('/register');
    act(() => callback(true));
    await expect(done).resolves.toBe(true);
    expect(appNavigator.currentPath).toBe('/');
    expect(toast).not.toHaveBeenCalled();
    // The navigator is shared and its view is still mounted, so the reset is wrapped in `act` to
    // cover the render it may cause.
    act(() => appNavigator.resetForTests());
  });

  it('offers the reset form in forgotten-password mode', () => {
    const reset = vi.spyOn(LoginProvider.prototype, 'resetPasswordRequest').mockResolvedValue(undefined);
    render(<RegisterPage type={LoginType.forgetpassword} />);
    expect(screen.getByText('忘记密码')).toBeTruthy();
    // The fields are still empty; the stub replaces the checks, so the call shows just that this
    // mode leads to the reset request.
    fireEvent.click(screen.getByRole('button', { name: '确认重置' }));
    expect(reset).toHaveBeenCalledTimes(1);
  });
});
