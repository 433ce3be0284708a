import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadingOverlay } from '../../common_view/loading_overlay';
import { appNavigator } from '../../navigation/app_navigator';
import { NavigatorView } from '../../navigation/navigator_view';
import { appProviders } from '../../state/provider_scope';
import { UserInfoProvider } from '../mine/provider/user_info_provider';
import { LoginPage } from './login_page';
import { LoginType } from '../../session/login_type';
import { LoginProvider } from './provider/login_provider';
import { SendSmsProvider } from './provider/send_sms_provider';

describe('LoginPage', () => {
  let toast: ReturnType<typeof vi.spyOn>;
  let push: ReturnType<typeof vi.spyOn>;
  let pop: ReturnType<typeof vi.spyOn>;
  let login: ReturnType<typeof vi.spyOn>;
  let refresh: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    appProviders.resetForTests();
    appProviders.declare([LoginProvider, SendSmsProvider, UserInfoProvider]);
    toast = vi.spyOn(LoadingOverlay, 'showToast').mockImplementation(() => undefined);
    push = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
    pop = vi.spyOn(appNavigator, 'pop').mockImplementation(() => undefined);
    login = vi.spyOn(LoginProvider.prototype, 'loginRequest').mockResolvedValue(undefined);
    refresh = vi.spyOn(UserInfoProvider.prototype, 'getUserInfo').mockResolvedValue(undefined);
  });

  const type = (placeholder: string, text: string) =>
    fireEvent.change(screen.getByPlaceholderText(placeholder), { target: { value: text } });
  /** Runs the completion the screen handed to the sign-in request. */
  const complete = (success: boolean) => (login.mock.calls[0][0] as (ok: boolean) => void)(success);

  it('without the agreement only asks for it, but the right link still works', () => {
    render(<LoginPage type={LoginType.code} />);
    fireEvent.click(screen.getByRole('button', { name: '登录' }));
    fireEvent.click(screen.getByText('新用户注册'));
    expect(toast.mock.calls).toEqual([
      ['请阅读并同意用户协议和隐私政策'],
      ['请阅读并同意用户协议和隐私政策'],
    ]);
    expect(login).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('密码登录'));
    expect(push.mock.calls).toEqual([['/login', LoginType.password]]);
  });

  it('code mode: sends the code with "mobilelogin", then greets, refreshes the profile and pops once', () => {
    render(<LoginPage type={LoginType.code} />);
    fireEvent.click(screen.getByRole('checkbox'));
    type('输入手机号', '13012345678');
    type('请输入验证码', '4321');
    fireEvent.click(screen.getByRole('button', { name: '登录' }));
    expect(login.mock.calls[0].slice(1)).toEqual(['13012345678', '4321', 'mobilelogin']);
    complete(true);
    expect(toast).toHaveBeenLastCalledWith('登录成功');
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('password mode: sends no event; signed in, it closes itself and the code screen under it', async () => {
    push.mockRestore();
    pop.mockRestore();
    appNavigator.resetForTests();
    appNavigator.setRoutes({
      '/': () => <div>home</div>,
      '/login': (t: LoginType) => <LoginPage type={t} />,
      '/register': () => <div>register</div>,
    });
    render(<NavigatorView />);
    act(() => appNavigator.go('/'));
    act(() => void appNavigator.push('/login', LoginType.code));
    fireEvent.click(screen.getByText('密码登录'));
    const top = within(document.querySelectorAll<HTMLElement>('.route-layer')[2]);
    fireEvent.click(top.getByRole('checkbox'));
    fireEvent.change(top.getByPlaceholderText('输入手机号'), { target: { value: '13012345678' } });
    fireEvent.change(top.getByPlaceholderText('请输入密码'), { target: { value: 'abc123' } });
    fireEvent.click(top.getByRole('button', { name: '登录' }));
    expect(login.mock.calls[0].slice(1)).toEqual(['13012345678', 'abc123']);
    act(() => complete(false));
    expect(toast).toHaveBeenLastCalledWith('登录失败');
    expect(appNavigator.stack.map((e) => e.path)).toEqual(['/', '/login', '/login']);
    await act(async () => complete(true));
    expect(appNavigator.stack.map((e) => e.path)).toEqual(['/']);
    act(() => appNavigator.resetForTests());
  });

  it.each([
    ['the code screen', [LoginType.code], ['/']],
    ['the password screen', [LoginType.code, LoginType.password], ['/', '/login']],
  ])('a registration from %s closes the form and that screen only', async (_, screens, left) => {
    push.mockRestore();
    pop.mockRestore();
    appNavigator.resetForTests();
    appNavigator.setRoutes({
      '/': () => <div>home</div>,
      '/login': (t: LoginType) => <LoginPage type={t} />,
      '/register': () => <div>register</div>,
    });
    render(<NavigatorView />);
    act(() => appNavigator.go('/'));
    for (const t of screens) act(() => void appNavigator.push('/login', t));
    const top = within(document.querySelectorAll<HTMLElement>('.route-layer')[screens.length]);
    fireEvent.click(top.getByRole('checkbox'));
    const form = vi.spyOn(appNavigator, 'push');
    fireEvent.click(top.getByText('新用户注册'));
    expect(form).toHaveBeenLastCalledWith('/register', LoginType.register);
    form.mockRestore();
    // The form pops with true once the new user is signed in.
    await act(async () => appNavigator.pop(true));
    expect(appNavigator.stack.map((e) => e.path)).toEqual(left);
    act(() => appNavigator.resetForTests());
  });

  it('password mode: "忘记密码" opens the reset form', () => {
    render(<LoginPage type={LoginType.password} />);
    fireEvent.click(screen.getByText('忘记密码'));
    expect(push).toHaveBeenLastCalledWith('/register', LoginType.forgetpassword);
  });

  it('password mode: the eye shows and hides the password', () => {
    render(<LoginPage type={LoginType.password} />);
    const input = screen.getByPlaceholderText('请输入密码');
    expect(input.getAttribute('type')).toBe('password');
    fireEvent.click(screen.getByRole('button', { name: '显示密码' }));
    expect(input.getAttribute('type')).toBe('text');
  });
});
