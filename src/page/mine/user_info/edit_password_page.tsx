/*
 * Collects an SMS code and two passwords and hands them to MineProvider. A successful change
 * leads, after a pause, to clearing the stored sign-in, refreshing the profile and popping with
 * true, in that order. A refused change stops before all of this and leaves the form as it was.
 */
import { useState, type ReactNode } from 'react';
import { CustomAppBar } from '../../../common_view/custom_app_bar';
import { useNavigation } from '../../../navigation/navigation';
import { readProvider } from '../../../state/provider_scope';
import { PhoneMask } from '../../../utils/formatting';
import { ImageUtils } from '../../../utils/image_utils';
import { blurOutsideFields } from '../../../utils/keyboard';
import { SMSEvent } from '../../login/provider/send_sms_provider';
import { SmsCodeButton } from '../../login/sms_code_button';
import { LoginUserManager } from '../../../session/login_user_manager';
import { MineProvider } from '../provider/mine_provider';
import { UserInfoProvider } from '../provider/user_info_provider';
import { useCurrentUser } from './use_current_user';
import './user_info.css';

/**
 * The pause between an accepted change and the sign-out, in milliseconds.
 */
const SIGN_OUT_AFTER_MS = 2000;

/**
 * The text belongs to the page, through value and onChange; the row owns only its visibility. The
 * button's label and icon name the action a tap will perform, not the present state.
 */
function PasswordRow(props: {
  label: string;
  hint: string;
  value: string;
  onChange: (value: string) => void;
}): ReactNode {
  // Kept per row, so showing the new password leaves the old one masked.
  const [hidden, setHidden] = useState(true);
  return (
    <div className="edit-password-row">
      <span className="edit-password-label">{props.label}</span>
      <input
        className="edit-password-input"
        type={hidden ? 'password' : 'text'}
        placeholder={props.hint}
        value={props.value}
        onChange={(e) => props.onChange(e.target.value)}
      />
      <button
        type="button"
        className="edit-password-eye"
        aria-label={hidden ? `显示${props.label}` : `隐藏${props.label}`}
        onClick={() => setHidden(!hidden)}
      >
        <img src={ImageUtils.imageName(hidden ? 'eye_open.png' : 'eye_close.png')} alt="" />
      </button>
    </div>
  );
}

/**
 * "/edit_password_page": a code sent to the account's own number, the new and the old password. After a
 * change the user is signed out here and the page closes with true (the profile page beneath closes
 * itself on that), leaving the account tab signed out.
 */
export function EditPasswordPage(): ReactNode {
  const nav = useNavigation<boolean>();
  // The empty fallback covers the time when no user is known, including after the sign-out below;
  // the receiver line then shows no number instead of masking an empty one.
  const mobile = useCurrentUser()?.mobile ?? '';
  const [code, setCode] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [oldPassword, setOldPassword] = useState('');

  const submitEditPassword = async () => {
    // Sends the three values as typed, in the order code, new, old. All are strings, so swapping
    // two of them would still compile.
    if (!(await readProvider(MineProvider).changePassword(code, newPassword, oldPassword))) return;
    // The timer is not cancelled on unmount, so the steps after it run even if the page has gone.
    await new Promise((resolve) => setTimeout(resolve, SIGN_OUT_AFTER_MS));
    // Signed out even when the user left the page meanwhile; the pops below act only while on top.
    await LoginUserManager.clearLoginInfoFromLocal();
    // Must follow the clearing: useCurrentUser prefers the refreshed profile to the stored record,
    // so clearing the record alone could leave the old user on screen. It is awaited so that this
    // is settled before the page closes.
    await readProvider(UserInfoProvider).getUserInfo();
    // The profile page compares the result with true, so leaving by the back button does not close
    // it as well.
    nav.pop(true);
  };

  return (
    <div className="edit-password-page" onPointerDown={blurOutsideFields}>
      <CustomAppBar />
      <div className="edit-password-body">
        <div className="edit-password-heading">修改登录密码</div>
        <div className="edit-password-receiver">
          验证码将发送至+86{'  '}
          {mobile === '' ? '' : PhoneMask.hiddenPhone(mobile)}
        </div>
        <div className="edit-password-row">
          <span className="edit-password-label">验证码</span>
          <input
            className="edit-password-input"
            inputMode="numeric"
            placeholder="请输入验证码"
            value={code}
            onChange={(e) => setCode(e.target.value)}
          />
          <SmsCodeButton className="edit-password-code" event={SMSEvent.forget} mobile={() => mobile} />
        </div>
        <PasswordRow label="新密码" hint="请输入密码" value={newPassword} onChange={setNewPassword} />
        <PasswordRow label="旧密码" hint="请输入旧密码" value={oldPassword} onChange={setOldPassword} />
        <div className="edit-password-rule">
          请输入6~15位的密码，至少包含2种格式，如：数字+字母，或者数字+符号等。
        </div>
        <button type="button" className="profile-main-button" onClick={() => void submitEditPassword()}>
          确认修改
        </button>
      </div>
    </div>
  );
}
