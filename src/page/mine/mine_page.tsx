/*
 * Draws the account tab and turns its taps into page pushes. The entries come from two constant
 * lists, and a tap on one passes its id to a single dispatcher that checks the sign-in before
 * choosing a path. The header reads the user from the profile provider, with the stored sign-in
 * record as the fallback, and the tab reloads that profile when a page above it is popped. The
 * scanner has two ways in, the app bar button and an entry, which share one permission step.
 */
import { type ReactNode } from 'react';
import { AvatarView } from '../../common_view/avatar_view';
import { CameraPhotoPicker } from '../../common_view/camera_photo_picker';
import { CustomAppBar } from '../../common_view/custom_app_bar';
import { useRouteAware } from '../../navigation/navigator_view';
import { mineRouteObserver } from '../../navigation/route_observers';
import { useNavigation, type Navigation } from '../../navigation/navigation';
import { useProvider, useReadProvider } from '../../state/provider_scope';
import { ImageUtils } from '../../utils/image_utils';
import { requestAgreement } from '../web_view/request_agreement';
import { LoginUserManager } from '../../session/login_user_manager';
import { useSignedInUser } from '../../session/use_signed_in_user';
import { UserInfoProvider } from './provider/user_info_provider';
import './mine_page.css';
import { pressable } from '../../common_view/pressable';

/** One fixed entry of the tab; a tap is dispatched by its id. */
interface MineItem {
  readonly id: string;
  readonly title: string;
  readonly icon: string;
}

/**
 * The icon's file name is resolved here, once at module load, so the markup can use `entry.icon`
 * as an image source directly.
 */
const item = (id: string, title: string, icon: string): MineItem => ({
  id,
  title,
  icon: ImageUtils.imageName(icon),
});

/**
 * Ids continue across both lists, 1 to 4 here and 5 to 9 below, because one switch serves both.
 * They are also the React keys. An entry added with an id that has no case there would draw
 * normally but do nothing when tapped.
 */
const cardItems: readonly MineItem[] = [
  item('1', '购买记录', 'buy_record_icon.png'),
  item('2', '我的发布', 'my_release_icon.png'),
  item('3', '我的关注', 'follow_icon.png'),
  item('4', '扫一扫', 'scan_1_icon.png'),
];

const rowItems: readonly MineItem[] = [
  item('5', '联系客服', 'customer_icon.png'),
  item('6', '意见反馈', 'feedback_icon.png'),
  item('7', '隐私政策', 'privacy_icon.png'),
  item('8', '用户协议', 'agreement_icon.png'),
  item('9', '个人设置', 'setting_icon.png'),
];

const CAMERA_TITLE = '使用相机权限';
const CAMERA_MESSAGE =
  '当您需要拍照/扫描二维码时我们会向您请求获取相机权限。如您拒绝授权提供相机权限，将无法使用相应功能，但不影响您正常使用本应用的其他功能。';

/** The camera question first; the scanner opens only once the camera is allowed. */
export async function openScanner(nav: Navigation): Promise<void> {
  // A false answer ends the call without a push. The push itself is not awaited, so this promise
  // settles once the scanner page is requested, not when it closes.
  if (await CameraPhotoPicker.requestCameraPermission(CAMERA_MESSAGE, ['camera'], CAMERA_TITLE))
    void nav.push('/scan_page');
}

function onItemTap(nav: Navigation, id: string): void {
  // Placed before the switch, this check covers all nine entries, the two agreements included:
  // when it answers false, nothing below runs.
  if (!LoginUserManager.isLogin()) return;
  switch (id) {
    case '1':
      void nav.push('/buy_record_page');
      break;
    case '2':
      void nav.push('/my_release_page');
      break;
    case '3':
      void nav.push('/my_follow_page');
      break;
    case '4':
      void openScanner(nav);
      break;
    case '5':
      void nav.push('/customer_page');
      break;
    case '6':
      void nav.push('/feedback_page');
      break;
    case '7':
      // The agreement numbers run opposite to the ids: entry 7, the privacy policy, asks for 2,
      // and entry 8, the user agreement, asks for 1. Swapping them would open the wrong text.
      void requestAgreement(2, nav);
      break;
    case '8':
      void requestAgreement(1, nav);
      break;
    case '9':
      void nav.push('/setting_page');
      break;
  }
}

function UserHeader(props: { nav: Navigation }): ReactNode {
  const profile = useProvider(UserInfoProvider).userInfo;
  const stored = useSignedInUser();
  // The choice is between whole records, not single fields. Once a profile is loaded, a nickname
  // missing from it is not filled from the stored record.
  const user = profile ?? stored;
  const open = () => {
    if (LoginUserManager.isLogin()) void props.nav.push('/user_info_page');
  };
  // The fallbacks use `||`, so an empty text counts as missing too: an empty nickname shows the
  // sign-in prompt and an empty avatar is passed as undefined. A mobile of "13712345678" reads
  // "ID: 13712345678".
  return (
    <div className="mine-header" {...pressable(open)}>
      <AvatarView url={user?.avatar || undefined} width={60} height={60} radius={30} />
      <div className="mine-header-text">
        <div className="mine-nickname">{user?.nickname || '点击登录'}</div>
        <div className="mine-id">{user?.mobile ? `ID: ${user.mobile}` : '登录后查看更多'}</div>
      </div>
      <img src={ImageUtils.imageName('right_arrow_white.png')} alt="" width={16} height={16} />
    </div>
  );
}

/** The "我的" tab: who is signed in and the way to every account screen. */
export function MinePage(): ReactNode {
  const nav = useNavigation();
  // The header rebuilds with the user; the rest of the tab never changes.
  const userInfo = useReadProvider(UserInfoProvider);
  // Any page popped back to the tab screen (a live room, the sign-in page, an account screen) may have
  // changed the user: reload it, whichever tab is showing.
  useRouteAware(mineRouteObserver, { didPopNext: () => void userInfo.getUserInfo() });
  const tap = (id: string) => onItemTap(nav, id);
  // The membership card is not in the item lists, so it never reaches the dispatcher and has to
  // make the sign-in check itself.
  const openVip = () => {
    if (LoginUserManager.isLogin()) void nav.push('/vip_center_page');
  };
  return (
    <div className="mine-page">
      <img className="mine-bg" src={ImageUtils.imageName('mine_bg.png')} alt="" draggable={false} />
      <CustomAppBar
        backgroundColor="transparent"
        title="个人中心"
        titleColor="#FFFFFF"
        showBack={false}
        actions={[
          <button
            key="scan"
            type="button"
            className="mine-scan-button"
            aria-label="扫一扫"
            onClick={() => void openScanner(nav)}
          >
            <img src={ImageUtils.imageName('scan_icon.png')} alt="" width={20} height={20} />
          </button>,
        ]}
      />
      <div className="mine-content">
        <UserHeader nav={nav} />
        <div className="mine-card mine-entries">
          {cardItems.map((entry) => (
            <div key={entry.id} className="mine-entry" {...pressable(() => tap(entry.id))}>
              <img src={entry.icon} alt="" width={44} height={44} draggable={false} />
              <span>{entry.title}</span>
            </div>
          ))}
        </div>
        <div className="mine-vip" {...pressable(openVip)}>
          <div>
            <div className="mine-vip-title">开通VIP会员</div>
            <div className="mine-vip-subtitle">会员免费观看直播回放</div>
          </div>
          <span className="mine-vip-button">立即开通</span>
        </div>
        <div className="mine-card mine-rows">
          {rowItems.map((entry) => (
            <div key={entry.id} className="mine-row" {...pressable(() => tap(entry.id))}>
              <img src={entry.icon} alt="" width={26} height={26} draggable={false} />
              <span className="mine-row-title">{entry.title}</span>
              <img src={ImageUtils.imageName('right_arrow.png')} alt="" width={16} height={16} />
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
