/*
 * Lists the settings and acts on a tap by the row's id: it opens another page or an agreement, or
 * clears the cache, while the personalisation row holds a switch instead. Clearing the cache and
 * signing out both ask first and go on only when the answer is 1. The switch is backed by the
 * stored preference through a hook that reads it after the first render and saves each later
 * choice.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Switch } from 'antd-mobile';
import { CustomAppBar } from '../../../common_view/custom_app_bar';
import { LoadingOverlay } from '../../../common_view/loading_overlay';
import { MyAlertView } from '../../../common_view/my_alert_view';
import { errorText } from '../../../http/network_manager';
import { useNavigation, type Navigation } from '../../../navigation/navigation';
import { readProvider } from '../../../state/provider_scope';
import { clearImageCaches } from '../../../media/image_caches';
import { ImageUtils } from '../../../utils/image_utils';
import { Logger } from '../../../utils/logger';
import { PreferenceKey, PreferencesUtil } from '../../../utils/preferences';
import { requestAgreement } from '../../web_view/request_agreement';
import { LoginUserManager } from '../../../session/login_user_manager';
import { UserInfoProvider } from '../provider/user_info_provider';
import './setting.css';
import { pressable } from '../../../common_view/pressable';

/**
 * Rows appear in this order, not by number. '10' is drawn as a switch in SettingPage and so has no
 * case in onRowTap; each of the other ids needs one there.
 */
const rows: readonly { id: string; title: string }[] = [
  { id: '10', title: '个性化' },
  { id: '11', title: '未成年模式' },
  { id: '1', title: '用户协议' },
  { id: '2', title: '隐私政策' },
  { id: '3', title: '关于我们' },
  { id: '4', title: '清除缓存' },
  { id: '5', title: '注销账号' },
];

/** Asks first; only pictures the app keeps go, and "清除成功" only once they are gone. */
async function clearCache(): Promise<void> {
  // Any answer other than 1 ends here, before a picture is touched.
  if ((await MyAlertView.showAlert(['确定'], '确定要清除缓存吗？', '清除缓存')) !== 1) return;
  try {
    await clearImageCaches();
    LoadingOverlay.showSuccess('清除成功');
  } catch (e) {
    Logger.log('清除缓存失败: ', errorText(e));
    LoadingOverlay.showError('清除失败');
  }
}

/** Signs out on this phone only (the server is not told), then leaves the settings. */
async function signOut(nav: Navigation): Promise<void> {
  if ((await MyAlertView.showAlert(['确定'], undefined, '您确定要退出当前账号？')) !== 1) return;
  // The stored login is cleared before the user info is requested again, so that request already
  // runs signed out. Both steps are awaited ahead of the pop, so the settings stay open until the
  // refresh has finished, and remain open if either step rejects.
  await LoginUserManager.clearLoginInfoFromLocal();
  await readProvider(UserInfoProvider).getUserInfo();
  nav.pop();
}

/**
 * Nothing is awaited here: a tap starts its action and returns at once. An id without a case is
 * ignored.
 */
function onRowTap(nav: Navigation, id: string): void {
  switch (id) {
    case '11':
      void nav.push('/teenager_mode_page');
      break;
    case '1':
      void requestAgreement(1, nav);
      break;
    case '2':
      void requestAgreement(2, nav);
      break;
    case '3':
      void nav.push('/about_page');
      break;
    case '4':
      void clearCache();
      break;
    case '5':
      void nav.push('/delete_account_page');
      break;
  }
}

/** The personalisation choice, on until the stored one is read; a choice made meanwhile wins. */
function usePersonalizedSwitch(): [boolean, (on: boolean) => void] {
  const [on, setOn] = useState(true);
  // A ref rather than state, because the read started on mount must see the current value when it
  // resolves; state captured by that callback would still be the first render's false.
  const chosen = useRef(false);
  useEffect(() => {
    let alive = true;
    PreferencesUtil.getPreference(PreferenceKey.personalizedSwitch, true).then(
      (stored) => {
        // For example, the stored value is false but the user taps before it arrives: chosen is
        // already true, so the late false is ignored and the tapped value stays. A result arriving
        // after unmount is dropped as well.
        if (alive && !chosen.current) setOn(stored);
      },
      (e: unknown) => Logger.log('读取个性化设置失败: ', errorText(e)),
    );
    return () => {
      alive = false;
    };
  }, []);
  const choose = (value: boolean) => {
    chosen.current = true;
    setOn(value);
    // The save is not awaited, so the switch moves at once however long storage takes.
    void PreferencesUtil.savePreference(PreferenceKey.personalizedSwitch, value);
  };
  return [on, choose];
}

/** "/setting_page": personalisation, teenage mode, agreements, about, cache, account deletion, sign-out. */
export function SettingPage(): ReactNode {
  const nav = useNavigation();
  const [personalized, setPersonalized] = usePersonalizedSwitch();
  return (
    <div className="setting-page">
      <CustomAppBar title="设置" />
      <div className="setting-body">
        <div className="setting-card">
          {rows.map((row) =>
            row.id === '10' ? (
              <div key={row.id} className="setting-row">
                <span>{row.title}</span>
                <Switch
                  className="setting-switch"
                  aria-label={row.title}
                  checked={personalized}
                  onChange={setPersonalized}
                />
              </div>
            ) : (
              <div key={row.id} className="setting-row" {...pressable(() => onRowTap(nav, row.id))}>
                <span>{row.title}</span>
                <img src={ImageUtils.imageName('right_arrow.png')} alt="" width={16} height={16} />
              </div>
            ),
          )}
        </div>
        <button type="button" className="setting-logout" onClick={() => void signOut(nav)}>
          退出登录
        </button>
      </div>
    </div>
  );
}
