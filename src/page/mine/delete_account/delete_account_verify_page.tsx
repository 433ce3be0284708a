import { useState, type ReactNode } from 'react';
import { CustomAppBar } from '../../../common_view/custom_app_bar';
import { PhoneMask } from '../../../utils/formatting';
import { blurOutsideFields } from '../../../utils/keyboard';
import { useSignedInUser } from '../../../session/use_signed_in_user';
import { ServicePhones } from '../setting/service_phones';
import './delete_account.css';

/** The configured receiver of the code, else the signed-in user's own number, masked. */
function useReceiver(): string {
  const user = useSignedInUser();
  return ServicePhones.deleteAccount || PhoneMask.hiddenPhone(user?.mobile ?? '');
}

/**
 * "/delete_account_verify_page": asks for the code that would confirm the deletion. The service has no
 * endpoint to send such a code or to delete an account, so both buttons do nothing.
 */
export function DeleteAccountVerifyPage(): ReactNode {
  const [code, setCode] = useState('');
  const receiver = useReceiver();
  return (
    <div className="delete-account-page" onPointerDown={blurOutsideFields}>
      <CustomAppBar />
      <div className="delete-account-body delete-verify-body">
        <div className="delete-verify-title">输入验证码</div>
        <div className="delete-verify-hint">验证码将发送至+86 {receiver}</div>
        <div className="delete-verify-bar">
          <input
            className="delete-verify-input"
            inputMode="numeric"
            placeholder="请输入验证码"
            maxLength={6}
            value={code}
            onChange={(e) => setCode(e.target.value)}
          />
          <button type="button" className="delete-verify-code">
            获取验证码
          </button>
        </div>
        <button type="button" className="delete-account-button">
          确认注销
        </button>
      </div>
    </div>
  );
}
