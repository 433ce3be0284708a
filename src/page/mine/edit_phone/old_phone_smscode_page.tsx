/*
 * Checks a code sent to the current number before letting the user enter a new one. There are two
 * ways on: the code leads straight to the binding page, while a number out of service goes through
 * a page that has it typed in full. Both end alike, with a true result passed down by popping.
 */
import { useState, type ReactNode } from 'react';
import { CustomAppBar } from '../../../common_view/custom_app_bar';
import { LoadingOverlay } from '../../../common_view/loading_overlay';
import { useNavigation } from '../../../navigation/navigation';
import { readProvider, usePageProvider } from '../../../state/provider_scope';
import { blurOutsideFields } from '../../../utils/keyboard';
import { SendSmsProvider, SMSEvent } from '../../login/provider/send_sms_provider';
import { SmsCodeButton } from '../../login/sms_code_button';
import { MineProvider } from '../provider/mine_provider';
import { useCurrentUser } from '../user_info/use_current_user';
import { shownNumber } from './phone_note';
import './edit_phone.css';

/**
 * "/edit_phone_page/old_phone_smscode_page": proves the bound number by a code sent to it. Its code
 * button runs a countdown of its own, apart from the sign-in one.
 */
export function OldPhoneSmscodePage(): ReactNode {
  // Made for this page, so the binding page pushed on top counts down with a provider of its own.
  usePageProvider(() => new SendSmsProvider());
  const nav = useNavigation<boolean>();
  // Falls back to '' when no user or number is known, so the button and the check below receive a
  // string in every case.
  const mobile = useCurrentUser()?.mobile ?? '';
  const [code, setCode] = useState('');

  const next = async () => {
    if (code === '') {
      LoadingOverlay.showToast('请输入验证码');
      return;
    }
    // Uses the same event and number as the code button, so the code is checked against what it
    // was requested for. A falsy answer keeps the user here with the code still in the field.
    if (!(await readProvider(MineProvider).checkSmsCode(SMSEvent.changemobile, mobile, code))) return;
    if ((await nav.push('/edit_phone_page/bind_new_phone_page')) === true) nav.pop(true);
  };
  // Skips the code, which a number out of service can't receive; the page it opens asks for
  // another proof before going on to the binding page.
  const outOfService = async () => {
    if ((await nav.push('/edit_phone_page/verify_phone_page')) === true) nav.pop(true);
  };

  return (
    <div className="edit-phone-page" onPointerDown={blurOutsideFields}>
      <CustomAppBar title="绑定手机号" />
      <div className="edit-phone-body">
        <div className="edit-phone-title">
          {'请在5分钟内输入'}
          {shownNumber(mobile)}
          {'收到的验证码'}
        </div>
        <div className="form-row edit-phone-row edit-phone-row-tall">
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
        <button type="button" className="edit-phone-button" onClick={() => void next()}>
          下一步
        </button>
        <button type="button" className="edit-phone-link" onClick={() => void outOfService()}>
          手机号已停用
        </button>
      </div>
    </div>
  );
}
