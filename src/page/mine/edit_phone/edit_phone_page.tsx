/*
 * Shows the bound number, masked, and starts the change. The steps that follow are pages pushed
 * one on another, and this one waits on the first of them to learn how the change ended.
 */
import type { ReactNode } from 'react';
import { CustomAppBar } from '../../../common_view/custom_app_bar';
import { useNavigation } from '../../../navigation/navigation';
import { ImageUtils } from '../../../utils/image_utils';
import { useCurrentUser } from '../user_info/use_current_user';
import { PhoneNote, shownNumber } from './phone_note';
import './edit_phone.css';

/** "/edit_phone_page" ("修改手机号"): the bound number and the way into changing it. */
export function EditPhonePage(): ReactNode {
  const nav = useNavigation<boolean>();
  const mobile = useCurrentUser()?.mobile;
  const change = async () => {
    // Only a finished change brings back true, and this page then closes too. Going back without
    // finishing leaves it open, ready for another try.
    if ((await nav.push('/edit_phone_page/old_phone_smscode_page')) === true) nav.pop(true);
  };
  return (
    <div className="edit-phone-page">
      <CustomAppBar title="修改手机号" />
      <div className="edit-phone-body">
        <img className="edit-phone-icon" src={ImageUtils.imageName('edit_phone_icon.png')} alt="" />
        <div className="edit-phone-bound">
          {'您已绑定手机号'}
          {shownNumber(mobile)}
          {'，\n点击下方换绑按钮可更换绑定手机号'}
        </div>
        <PhoneNote />
        <button type="button" className="edit-phone-button" onClick={() => void change()}>
          换绑
        </button>
      </div>
    </div>
  );
}
