import { LoadingOverlay, overlaid } from '../../../common_view/loading_overlay';
import { LoginApi } from '../../../http/login_api';
import type { IRequestAPI } from '../../../http/network_config';
import { NetworkManager } from '../../../http/network_manager';
import { ChangeNotifier } from '../../../state/change_notifier';
import { JsonReader } from '../../../utils/json_reader';
import { isValidPassword, isValidPhone } from '../../../utils/validators';
import { UserInfoModel } from '../../../session/user_info_model';
import { LoginUserManager } from '../../../session/login_user_manager';

/** The "userinfo" of a sign-in or registration reply; a wrong kind fails the request's conversion. */
function readUserinfo(data: unknown): UserInfoModel | undefined {
  return JsonReader.of(data, 'login').object('userinfo', (json) => UserInfoModel.fromJson(json));
}

/**
 * Sends a sign-in or registration form under the loading overlay and stores the user the reply carries.
 * Completes with that user, undefined for a reply without one, or "failed" after the failure's toast.
 */
async function sendAndSignIn(
  api: IRequestAPI,
  params: Record<string, string>,
): Promise<UserInfoModel | undefined | 'failed'> {
  const sent = await overlaid(() => NetworkManager.request(api, { params, fromJson: readUserinfo }));
  if (!sent.ok) return 'failed';
  if (sent.value) await LoginUserManager.saveLoginInfoToLocal(sent.value);
  return sent.value;
}

/** The registration and reset form's checks, in order; false after the first failure's toast. */
function checkPasswordForm(code: string, mobile: string, password: string, verifyPassword: string): boolean {
  const checks: [boolean, string][] = [
    [mobile === '', '请输入手机号'],
    [!isValidPhone(mobile), '手机号错误'],
    [code === '', '请输入验证码'],
    [password === '', '请输入密码'],
    [!isValidPassword(password), '密码格式错误'],
    [verifyPassword !== password, '密码不一致'],
  ];
  const failure = checks.find(([failed]) => failed)?.[1];
  if (failure !== undefined) LoadingOverlay.showToast(failure);
  return failure === undefined;
}

/** Checks the sign-in and registration forms, sends them, and signs the returned user in. */
export class LoginProvider extends ChangeNotifier {
  /**
   * `password` carries the SMS code when `event` is given. The callback gets true once the new sign-in
   * record is stored, false when the reply carries no user; refused input and failures only toast.
   */
  async loginRequest(
    callback: (success: boolean) => void,
    mobile: string,
    password: string,
    event?: string,
  ): Promise<void> {
    if (mobile === '') return LoadingOverlay.showToast('请输入手机号');
    if (!isValidPhone(mobile)) return LoadingOverlay.showToast('手机号错误');
    if (password === '') return LoadingOverlay.showToast('请输入密码');
    const params: Record<string, string> = { mobile, password };
    if (event !== undefined) params.event = event;
    const user = await sendAndSignIn(LoginApi.login, params);
    if (user === 'failed') return;
    // A reply with no data at all counts as a sign-in without a user, so the screen says so.
    if (!user) return callback(false);
    callback(true);
    this.notifyListeners();
  }

  /** The callback gets true once the new user is signed in; false after a failure or a reply without a user. */
  async registerRequest(
    code: string,
    mobile: string,
    password: string,
    callback: (success: boolean) => void,
    verifyPassword: string,
  ): Promise<void> {
    if (!checkPasswordForm(code, mobile, password, verifyPassword)) return;
    const user = await sendAndSignIn(LoginApi.register, { mobile, code, password, verifyPassword });
    callback(user !== 'failed' && user !== undefined);
  }

  /**
   * Sets a new password with a code sent for "resetpwd"; the same checks as registration. The callback
   * gets true once the server took the new password.
   */
  async resetPasswordRequest(
    code: string,
    mobile: string,
    password: string,
    callback: (success: boolean) => void,
    verifyPassword: string,
  ): Promise<void> {
    if (!checkPasswordForm(code, mobile, password, verifyPassword)) return;
    const sent = await overlaid(
      () =>
        NetworkManager.request(LoginApi.resetPassword, {
          params: { mobile, captcha: code, newpassword: password },
        }),
      { done: '密码重置成功' },
    );
    callback(sent.ok);
  }
}
