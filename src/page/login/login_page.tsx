import { useState, type ReactNode } from 'react';
import { CustomAppBar } from '../../common_view/custom_app_bar';
import { LoadingOverlay } from '../../common_view/loading_overlay';
import { useNavigation } from '../../navigation/navigation';
import { readProvider, useReadProvider } from '../../state/provider_scope';
import { ImageUtils } from '../../utils/image_utils';
import { PASSWORD_MAX_LENGTH } from '../../utils/validators';
import { UserInfoProvider } from '../mine/provider/user_info_provider';
import { LoginType } from '../../session/login_type';
import { PrivacyAgrement } from './privacy_agrement';
import { LoginProvider } from './provider/login_provider';
import { SMSEvent } from './provider/send_sms_provider';
import { hideKeyboard, hideKeyboardOnOutsideTap, SmsCodeButton } from './sms_code_button';
import { submits } from '../../common_view/pressable';
import './login.css';

const AGREEMENT_TOAST = '请阅读并同意用户协议和隐私政策';

/** Sign-in by SMS code (`LoginType.code`) or by password (`LoginType.password`). */
export function LoginPage(props: { type: LoginType }): ReactNode {
  const isCode = props.type === LoginType.code;
  const login = useReadProvider(LoginProvider);
  // Pops with true once signed in: the sign-in screen under this one then closes too.
  const nav = useNavigation<boolean>();
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [hidden, setHidden] = useState(true);
  const [agreed, setAgreed] = useState(false);

  const didLoginAction = () => {
    hideKeyboard();
    if (!agreed) return LoadingOverlay.showToast(AGREEMENT_TOAST);
    const completion = (success: boolean) => {
      if (!success) return LoadingOverlay.showToast('登录失败');
      LoadingOverlay.showToast('登录成功');
      void readProvider(UserInfoProvider).getUserInfo();
      nav.pop(true);
    };
    if (isCode) void login.loginRequest(completion, phone, code, SMSEvent.login.event);
    else void login.loginRequest(completion, phone, password);
  };

  /** A screen above that signed the user in closes this one as well. */
  const closeWhenSignedIn = async (signedIn: Promise<boolean | undefined>) => {
    if (await signedIn) nav.pop(true);
  };
  const toRegister = () => {
    if (!agreed) return LoadingOverlay.showToast(AGREEMENT_TOAST);
    // A new user signed in closes two screens: the form and this one. Over the code screen this one
    // closes without true, so the code screen stays.
    void nav.push('/register', LoginType.register).then((signedIn) => {
      if (signedIn) nav.pop(isCode ? true : undefined);
    });
  };
  const rightLink = () => {
    if (isCode) void closeWhenSignedIn(nav.push('/login', LoginType.password));
    else void nav.push('/register', LoginType.forgetpassword);
  };

  const close = (
    <button
      type="button"
      className="login-close-button tap-target"
      aria-label="关闭"
      onClick={() => nav.pop()}
    >
      <img src={ImageUtils.imageName('login_close_btn.png')} alt="" />
    </button>
  );
  return (
    <div className="login-page" onClick={hideKeyboardOnOutsideTap}>
      <CustomAppBar leading={isCode ? close : undefined} />
      <form className="login-body" onSubmit={submits(didLoginAction)}>
        <div className="login-heading">{isCode ? '欢迎登录澈岚' : '密码登录'}</div>
        <div className="form-row login-row">
          <span className="form-row-label login-row-label">+86</span>
          <input
            type="tel"
            placeholder="输入手机号"
            maxLength={11}
            value={phone}
            onChange={(e) => setPhone(e.target.value)}
          />
        </div>
        {isCode ? (
          <div className="form-row login-row">
            <input
              inputMode="numeric"
              placeholder="请输入验证码"
              maxLength={6}
              value={code}
              onChange={(e) => setCode(e.target.value)}
            />
            <SmsCodeButton event={SMSEvent.login} mobile={() => phone} />
          </div>
        ) : (
          <div className="form-row login-row">
            <input
              type={hidden ? 'password' : 'text'}
              placeholder="请输入密码"
              maxLength={PASSWORD_MAX_LENGTH}
              autoComplete="off"
              autoCapitalize="off"
              spellCheck={false}
              value={password}
              onChange={(e) => setPassword(e.target.value)}
            />
            <button
              type="button"
              className="login-eye-button tap-target"
              aria-label={hidden ? '显示密码' : '隐藏密码'}
              onClick={() => setHidden(!hidden)}
            >
              <img src={ImageUtils.imageName(hidden ? 'eye_open.png' : 'eye_close.png')} alt="" />
            </button>
          </div>
        )}
        <button type="submit" className="login-main-button">
          登录
        </button>
        <div className="login-links">
          <button type="button" className="tap-target" onClick={toRegister}>
            新用户注册
          </button>
          <button type="button" className="tap-target" onClick={rightLink}>
            {isCode ? '密码登录' : '忘记密码'}
          </button>
        </div>
      </form>
      <PrivacyAgrement onChanged={setAgreed} />
    </div>
  );
}
