import type { ReactNode } from 'react';
import { PhoneMask } from '../../../utils/formatting';

/** The current number as these pages show it: masked, or nothing when the user has none. */
export const shownNumber = (mobile: string | undefined): string =>
  mobile ? PhoneMask.hiddenPhone(mobile) : '';

/** The note on what a changed number changes with it. */
export function PhoneNote(): ReactNode {
  return (
    <div className="edit-phone-note">
      <span className="edit-phone-note-head">{'注: \n'}</span>
      {
        '1.无法解绑手机号；手机号一旦换绑，则所关联的实名认证手机号、提现手机号将同步更换为新手机号。\n2.若您的账号使用手机号登录，换绑后，将使用新号码作为登录手机号。'
      }
    </div>
  );
}
