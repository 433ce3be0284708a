/*
 * Lets a user who can't receive a code prove the current number by typing it. The typed number is
 * compared with the known one first, then sent to the server, and only when both agree does the
 * binding page open.
 */
import { useState, type ReactNode } from 'react';
import { CustomAppBar } from '../../../common_view/custom_app_bar';
import { LoadingOverlay } from '../../../common_view/loading_overlay';
import { useNavigation } from '../../../navigation/navigation';
import { readProvider } from '../../../state/provider_scope';
import { blurOutsideFields } from '../../../utils/keyboard';
import { MineProvider } from '../provider/mine_provider';
import { useCurrentUser } from '../user_info/use_current_user';
import { shownNumber } from './phone_note';
import './edit_phone.css';

/** "/edit_phone_page/verify_phone_page": proves a number out of service by typing it in full. */
export function VerifyPhonePage(): ReactNode {
  const nav = useNavigation<boolean>();
  const mobile = useCurrentUser()?.mobile;
  const [typed, setTyped] = useState('');

  const next = async () => {
    // The first test matters when the known number is empty: an untouched field would equal it and
    // pass. The comparison is exact, so the masked form shown in the hint is refused as well.
    if (!mobile || typed !== mobile) {
      LoadingOverlay.showToast('手机号错误');
      return;
    }
    // The server binds a new number only after the current one was proved to it.
    if (!(await readProvider(MineProvider).verifyMobile(typed))) return;
    // A finished binding unwinds page by page: the binding page pops with true, then this one,
    // then the code page that opened it, and last the page showing the bound number.
    if ((await nav.push('/edit_phone_page/bind_new_phone_page')) === true) nav.pop(true);
  };

  return (
    <div className="edit-phone-page" onPointerDown={blurOutsideFields}>
      <CustomAppBar title="验证手机号" />
      <div className="edit-phone-body">
        <div className="edit-phone-hint">
          {'提示：'}
          {shownNumber(mobile)}
        </div>
        <div className="form-row edit-phone-row">
          <span className="form-row-label edit-phone-label">+86</span>
          <input
            className="edit-phone-input"
            type="tel"
            placeholder="输入手机号"
            maxLength={11}
            value={typed}
            onChange={(e) => setTyped(e.target.value)}
          />
        </div>
        <button type="button" className="edit-phone-button" onClick={() => void next()}>
          下一步
        </button>
      </div>
    </div>
  );
}
