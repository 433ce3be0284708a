/*
 * Lays out the invitation screen: a see-through app bar, a strip of rotating notices, the invite
 * code with a copy button, and a card repeating the code beside a picture. Texts and image names
 * are constants, so the page sends no request of its own. Control leaves through the app bar,
 * where back pops the route and the members button pushes the member management page.
 */
import type { ReactNode } from 'react';
import { Clipboard } from '@capacitor/clipboard';
import { AutoNoticeView } from '../../../common_view/auto_notice_view';
import { CustomAppBar } from '../../../common_view/custom_app_bar';
import { LoadingOverlay } from '../../../common_view/loading_overlay';
import { useNavigation } from '../../../navigation/navigation';
import { ImageUtils } from '../../../utils/image_utils';
import './live_member_pages.css';

/**
 * Kept outside the component, so the notice strip receives the same array on every render. The
 * texts are fixed and do not depend on the signed-in user.
 */
const NOTICES = [
  '小米邀请好友购买近期直播后已赚1000元',
  '流水邀请好友购买近期直播后已赚10元',
  '心动邀请好友购买近期直播后已赚520元',
  '立地成佛邀请好友购买近期直播后已赚100元',
  '向心力邀请好友购买近期直播后已赚600元',
];
/**
 * Each title is both the label and the React key, so the titles must stay distinct.
 */
const BUTTONS = ['保存二维码', '分享给好友'] as const;

/** The user's invitation card. The referral data is not served yet, so the code stays empty. */
export function LiveInviteFriendPage(): ReactNode {
  const nav = useNavigation();
  // Read by the pill, the card and the copy handler, which keeps the three in step. The card text
  // separates its lines with newline characters, which show as line breaks only where the style
  // preserves white space.
  const inviteCode = '';

  const copy = async () => {
    // Nothing to copy: say nothing rather than claim a copy.
    if (inviteCode === '') return;
    // Awaited so that the success message follows a finished write; if the write rejects, the line
    // below does not run and no copy is claimed.
    await Clipboard.write({ string: inviteCode });
    LoadingOverlay.showSuccess('已复制到粘贴板');
  };

  // The members button carries a key because it sits in the actions array, where React needs one
  // to tell elements apart.
  return (
    <div className="live-invite-page">
      <img className="live-invite-bg-top" src={ImageUtils.imageName('invite_bg1.png')} alt="" />
      <CustomAppBar
        backgroundColor="transparent"
        title="邀请好友"
        titleColor="#ffffff"
        leading={
          <button type="button" className="live-invite-back" aria-label="返回" onClick={() => nav.pop()}>
            <img src={ImageUtils.imageName('back_white_icon.png')} alt="" width={28} height={32} />
          </button>
        }
        actions={[
          <button
            key="members"
            type="button"
            className="live-invite-members tap-target"
            onClick={() => void nav.push('/live_member_manager_page')}
          >
            成员管理
          </button>,
        ]}
      />
      <div className="live-invite-content">
        <div className="live-invite-notice">
          <AutoNoticeView
            texts={NOTICES}
            textColor="#ffffff"
            height={30}
            backgroundColor="rgba(0, 0, 0, 0.23)"
            borderRadius={15}
            intervalSeconds={3}
            icon={<img src={ImageUtils.imageName('invite_notice_icon.png')} alt="" width={15} height={15} />}
          />
        </div>
        <img className="live-invite-welcome" src={ImageUtils.imageName('invite_welcome_icon.png')} alt="" />
        <div className="live-invite-rate">好友下单，你可获得X%的分佣</div>
        <div className="live-invite-pill">
          <span>我的邀请码：{inviteCode}</span>
          <button type="button" onClick={() => void copy()}>
            复制
          </button>
        </div>
        <div className="live-invite-card">
          <img className="live-invite-card-top" src={ImageUtils.imageName('invite_icon.png')} alt="" />
          <div className="live-invite-card-row">
            <img src={ImageUtils.imageName('qr_code_icon.png')} alt="" width={80} height={80} />
            <div className="live-invite-card-text">{`邀请码:${inviteCode}\n记得填写邀请码\n可领取福利哦`}</div>
            <img src={ImageUtils.imageName('launch_logo.png')} alt="" width={55} height={55} />
          </div>
        </div>
        <div className="live-invite-buttons">
          {BUTTONS.map((title) => (
            <button key={title} type="button">
              {title}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
