import { useEffect, useRef, type ReactNode } from 'react';
import { AvatarView } from '../../../common_view/avatar_view';
import { CameraPhotoPicker } from '../../../common_view/camera_photo_picker';
import { CustomAppBar } from '../../../common_view/custom_app_bar';
import { PhotoSelectType } from '../../../common_view/photo_select_model';
import { useNavigation, type Navigation } from '../../../navigation/navigation';
import { useReadProvider } from '../../../state/provider_scope';
import { PhoneMask } from '../../../utils/formatting';
import { ImageUtils } from '../../../utils/image_utils';
import type { UserInfoModel } from '../../../session/user_info_model';
import { UserInfoProvider } from '../provider/user_info_provider';
import { useCurrentUser } from './use_current_user';
import './user_info.css';

interface ProfileRow {
  id: string;
  title: string;
  value: string;
}

/** The rows of the profile card, in order, from the user shown. */
export function profileRows(user: UserInfoModel | undefined): ProfileRow[] {
  const mobile = user?.mobile ?? '';
  return [
    { id: '1', title: '昵称', value: user?.nickname ?? '' },
    { id: '2', title: 'ID', value: mobile },
    { id: '3', title: '手机号', value: mobile === '' ? '' : PhoneMask.hiddenPhone(mobile) },
    { id: '4', title: '修改密码', value: '修改登录密码' },
    { id: '5', title: '关联微信', value: '未关联' },
  ];
}

/** Sends the uploaded avatar's address as the new avatar. */
function saveAvatarRequest(info: UserInfoProvider, url: string): void {
  void info.updateUserInfo({ avatar: url });
}

function changeAvatar(info: UserInfoProvider): void {
  CameraPhotoPicker.showBottomActionSheetWithPhotoModel(PhotoSelectType.bothCameraAndLibrary, (picked) => {
    if (picked.length === 0) return;
    void CameraPhotoPicker.uploadImgToServer(picked, (uploaded) => {
      const url = uploaded[0]?.url ?? '';
      if (url !== '') saveAvatarRequest(info, url);
    });
  });
}

async function tapRow(
  row: ProfileRow,
  nav: Navigation,
  info: UserInfoProvider,
  nicknameDraft: { current: string | undefined },
): Promise<void> {
  switch (row.id) {
    case '1': {
      // A nickname that failed to save comes back in the editor for another try.
      const nickname = nicknameDraft.current ?? row.value;
      const text = await nav.push('/edit_nickname_page', { nickname, title: '修改昵称' });
      nicknameDraft.current = undefined;
      if (text !== undefined && !(await info.updateUserInfo({ nickname: text })))
        nicknameDraft.current = text;
      return;
    }
    case '3':
      // The phone-change chain pops with true once the new number is bound: this page closes too.
      if ((await nav.push('/edit_phone_page')) === true) nav.pop();
      return;
    case '4':
      // After a password change the user is signed out: this page closes too.
      if ((await nav.push('/edit_password_page')) === true) nav.pop();
      return;
    default:
      // "ID" shows the number only; "关联微信" has no linking service to start.
      return;
  }
}

/** "/user_info_page" ("个人资料"): the avatar and the profile rows of the signed-in user. */
export function UserInfoPage(): ReactNode {
  const user = useCurrentUser();
  const info = useReadProvider(UserInfoProvider);
  const nav = useNavigation();
  const nicknameDraft = useRef<string | undefined>(undefined);

  useEffect(() => {
    void info.getUserInfo();
  }, [info]);

  return (
    <div className="user-info-page">
      <CustomAppBar title="个人资料" backgroundColor="#F5F5F5" />
      <div className="user-info-body">
        <button
          type="button"
          className="user-info-avatar"
          aria-label="更换头像"
          onClick={() => changeAvatar(info)}
        >
          <AvatarView url={user?.avatar} width={60} height={60} radius={30} />
        </button>
        <div className="user-info-card">
          {profileRows(user).map((row) => (
            <div
              key={row.id}
              className="user-info-row"
              role="button"
              tabIndex={0}
              data-row={row.id}
              onClick={() => void tapRow(row, nav, info, nicknameDraft)}
            >
              <span className="user-info-row-title">{row.title}</span>
              <span className="user-info-row-value">{row.value}</span>
              {row.id !== '2' && (
                <img className="user-info-row-arrow" src={ImageUtils.imageName('right_arrow.png')} alt="" />
              )}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
