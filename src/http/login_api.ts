import { apiBaseDomain, Endpoint } from './network_config';

/** SMS codes, sign-in, registration, password change. */
export class LoginApi extends Endpoint {
  static readonly baseDomain = apiBaseDomain;

  static readonly smsCode = new LoginApi('/api/sms/send');
  static readonly login = new LoginApi('/api/user/login');
  static readonly register = new LoginApi('/api/user/register');
  /** Proves a number by the code sent to it ("mobile", "event", "captcha"). */
  static readonly smsCheck = new LoginApi('/api/sms/check');
  static readonly changePassword = new LoginApi('/api/user/changepwd');
  /** The password reset of the "忘记密码" screen. */
  static readonly resetPassword = new LoginApi('/api/user/resetpwd');

  private constructor(path: string) {
    super(path);
  }
}
