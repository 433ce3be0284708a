import { showSheet } from '../../../common_view/modal_outlet';
import { ImageUtils } from '../../../utils/image_utils';
import './edit_phone.css';

/** The closing alert of the phone change: a picture and "手机号绑定成功", closed by a tap outside or back. */
export const EditSuccessAlert = {
  /** Completes when the alert has closed; the caller then returns to the tab shell. */
  async show(): Promise<void> {
    await showSheet<void>(
      () => (
        <div className="edit-success-alert">
          <img src={ImageUtils.imageName('edit_success_icon.png')} alt="" />
          <div>手机号绑定成功</div>
        </div>
      ),
      { position: 'center' },
    );
  },
};
