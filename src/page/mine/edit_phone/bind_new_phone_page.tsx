/*
 * Takes a new phone number and its SMS code, checks them locally, and asks the server to bind
 * them. On success the user's data is refreshed, the success alert is shown, and the page pops
 * with true. Each page below that was waiting on its push sees that true and pops in turn, so the
 * whole flow closes from here.
 */
import { useState, type ReactNode } from 'react';
import { CustomAppBar } from '../../../common_view/custom_app_bar';
import { LoadingOverlay } from '../../../common_view/loading_overlay';
import { useNavigation } from '../../../navigation/navigation';
import { readProvider, usePageProvider } from '../../../state/provider_scope';
import { blurOutsideFields } from '../../../utils/keyboard';
import { isValidPhone } from '../../../utils/validators';
import { SendSmsProvider, SMSEvent } from '../../login/provider/send_sms_provider';
import { SmsCodeButton } from '../../login/sms_code_button';
import { MineProvider } from '../provider/mine_provider';
import { UserInfoProvider } from '../provider/user_info_provider';
import { EditSuccessAlert } from './edit_success_alert';
import { PhoneNote } from './phone_note';
import './edit_phone.css';

/** What keeps "提交" from sending, in the order checked; "" when both fields may go. */
export function newPhoneProblem(mobile: string, code: string): string {
  // The first problem found is the one reported: a malformed number with no code gives 手机号错误, and
  // the missing code is named only once the number passes.
  if (mobile === '') return '请输入手机号';
  if (!isValidPhone(mobile)) return '手机号错误';
  if (code === '') return '请输入验证码';
  return '';
}

/**
 * "/edit_phone_page/bind_new_phone_page": the new number and the code sent to it. Only a binding the
 * server accepted opens "手机号绑定成功"; a refusal shows its text and keeps what was typed.
 */
export function BindNewPhonePage(): ReactNode {
  usePageProvider(() => new SendSmsProvider());
  const nav = useNavigation<boolean>();
  const [mobile, setMobile] = useState('');
  const [code, setCode] = useState('');

  const submit = async () => {
    const problem = newPhoneProblem(mobile, code);
    if (problem !== '') {
      LoadingOverlay.showToast(problem);
      return;
    }
    // A falsy answer ends the submit before the refresh and the alert, so the page stays open with
    // both fields untouched.
    if (!(await readProvider(MineProvider).changeMobile(mobile, code))) return;
    // Not awaited: the alert opens without waiting for the refreshed user data.
    void readProvider(UserInfoProvider).getUserInfo();
    // Awaited, because popping first would take the page away while the alert is still up.
    await EditSuccessAlert.show();
    // The page that pushed this one compares the result with true; any other value would leave it
    // open.
    nav.pop(true);
  };

  return (
    <div className="edit-phone-page" onPointerDown={blurOutsideFields}>
      <CustomAppBar title="绑定手机号" />
      <div className="edit-phone-body">
        <div className="edit-phone-title">验证成功，请在下方输入新的手机号并填写验证码</div>
        <div className="form-row edit-phone-row">
          <span className="form-row-label edit-phone-label">+86</span>
          <input
            className="edit-phone-input"
            type="tel"
            placeholder="输入手机号"
            maxLength={11}
            value={mobile}
            onChange={(e) => setMobile(e.target.value)}
          />
        </div>
        <div className="form-row edit-phone-row">
          <span className="form-row-label edit-phone-label">验证码</span>
          <input
            className="edit-phone-input"
            inputMode="numeric"
            placeholder="请输入验证码"
            maxLength={6}
            value={code}
            onChange={(e) => setCode(e.target.value)}
          />
          <SmsCodeButton className="edit-phone-code" event={SMSEvent.changemobile} mobile={() => mobile} />
        </div>
        <PhoneNote />
        <button type="button" className="edit-phone-button" onClick={() => void submit()}>
          提交
        </button>
      </div>
    </div>
  );
}
