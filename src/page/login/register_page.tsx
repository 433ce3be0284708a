/*
 * Shows one four-row form that serves registration and password reset, with `type` choosing the
 * texts, the SMS event and the request. Typed values live in the page's state, keyed by row id,
 * and go to `LoginProvider` on submit. The provider does the checking and shows the failures; the
 * page reacts only to a successful callback, by closing itself.
 */
import { useState, type ReactNode } from 'react';
import { CustomAppBar } from '../../common_view/custom_app_bar';
import { useNavigation } from '../../navigation/navigation';
import { useReadProvider } from '../../state/provider_scope';
import { ImageUtils } from '../../utils/image_utils';
import { LoginType } from '../../session/login_type';
import { LoginProvider } from './provider/login_provider';
import { SMSEvent } from './provider/send_sms_provider';
import { hideKeyboardOnOutsideTap, SmsCodeButton } from './sms_code_button';
import { submits } from '../../common_view/pressable';
import './login.css';

/**
 * `label` is also used to build the accessible name of the eye button, so two secret rows with the
 * same label could not be told apart.
 */
interface RowSpec {
  id: 1 | 2 | 3 | 4;
  label: string;
  hint: string;
}

/**
 * The array order is the order on screen, while the ids carry the meaning: `submit`, `endOf` and
 * the input types all refer to them by number. Changing an id means changing those places too.
 */
const ROWS: readonly RowSpec[] = [
  { id: 1, label: '+86', hint: '请输入手机号' },
  { id: 2, label: '验证码', hint: '请输入验证码' },
  { id: 3, label: '密码', hint: '请输入密码' },
  { id: 4, label: '确认密码', hint: '请输入确认密码' },
];

/** Registration (`LoginType.register`) or password reset (`LoginType.forgetpassword`): one form. */
export function RegisterPage(props: { type: LoginType }): ReactNode {
  // Any type other than `register` gets the reset form.
  const isRegister = props.type === LoginType.register;
  const login = useReadProvider(LoginProvider);
  const nav = useNavigation<boolean>();
  const [values, setValues] = useState<Record<RowSpec['id'], string>>({ 1: '', 2: '', 3: '', 4: '' });
  // One flag for each secret row, both hidden at first, so showing the password leaves the
  // confirmation masked.
  const [hidden, setHidden] = useState<Record<3 | 4, boolean>>({ 3: true, 4: true });

  // Sends the values as typed. When the provider refuses them it shows a toast and does not call
  // back; a failed request calls back with false. Either way the form stays open with its
  // contents.
  const submit = () => {
    const [phone, code, password, confirm] = [values[1], values[2], values[3], values[4]];
    if (isRegister) {
      void login.registerRequest(
        code,
        phone,
        password,
        (success) => {
          // The new user is signed in: this screen closes, and with true the sign-in screens under it.
          if (success) nav.pop(true);
        },
        confirm,
      );
    } else {
      void login.resetPasswordRequest(
        code,
        phone,
        password,
        (success) => {
          // Pops without a value, because a reset signs nobody in and the sign-in screen
          // underneath must stay for the new password.
          if (success) nav.pop();
        },
        confirm,
      );
    }
  };

  // Builds what stands at the right of a row: the code button for row 2, nothing for row 1, and an
  // eye button for rows 3 and 4. The eye button has type "button", since a plain button inside a
  // form would submit it.
  const endOf = (row: RowSpec): ReactNode => {
    // The number is passed as a function, so it is read when the button is tapped.
    if (row.id === 2)
      return (
        <SmsCodeButton event={isRegister ? SMSEvent.register : SMSEvent.forget} mobile={() => values[1]} />
      );
    if (row.id === 1) return null;
    // Here the id can only be 3 or 4. The constant keeps that narrowed type inside the click
    // handler, where `row.id` would widen again and could not index `hidden`.
    const id = row.id;
    return (
      <button
        type="button"
        className="login-eye-button tap-target"
        aria-label={hidden[id] ? `显示${row.label}` : `隐藏${row.label}`}
        onClick={() => setHidden({ ...hidden, [id]: !hidden[id] })}
      >
        <img src={ImageUtils.imageName(hidden[id] ? 'eye_open.png' : 'eye_close.png')} alt="" />
      </button>
    );
  };

  // The click handler sits on the root, so taps anywhere on the page bubble up to it; those on
  // inputs and buttons leave the focus alone. Submitting goes through the form's own event, which
  // the browser also raises for Enter in a field.
  return (
    <div className="login-page" onClick={hideKeyboardOnOutsideTap}>
      <CustomAppBar />
      <form className="login-body" onSubmit={submits(submit)}>
        <div className="login-heading">{isRegister ? '注册账号' : '忘记密码'}</div>
        {ROWS.map((row) => {
          // `hidden` has entries for rows 3 and 4 alone, so this is tested before the lookup. Row
          // 3 gives "password" while hidden and "text" once shown; row 2 is "text" with a numeric
          // keypad.
          const secret = row.id === 3 || row.id === 4;
          return (
            <div className="form-row login-row" key={row.id}>
              <span className="form-row-label login-row-label">{row.label}</span>
              <input
                aria-label={row.label}
                placeholder={row.hint}
                type={row.id === 1 ? 'tel' : secret && hidden[row.id as 3 | 4] ? 'password' : 'text'}
                inputMode={row.id === 2 ? 'numeric' : undefined}
                autoComplete="off"
                autoCapitalize="off"
                spellCheck={false}
                value={values[row.id]}
                onChange={(e) => setValues({ ...values, [row.id]: e.target.value })}
              />
              {endOf(row)}
            </div>
          );
        })}
        <div className="login-note">密码必须为6-9位的数字和字母组合（不能为纯数字）</div>
        <button type="submit" className="login-main-button">
          {isRegister ? '注册' : '确认重置'}
        </button>
      </form>
    </div>
  );
}
