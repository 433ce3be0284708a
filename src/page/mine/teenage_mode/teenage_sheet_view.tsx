import type { ReactNode } from 'react';
import { showModalBottomSheet } from '../../../common_view/modal_bottom_sheet';
import { appNavigator } from '../../../navigation/app_navigator';
import './teenage_sheet_view.css';

function TeenageSheet(props: { close: () => void }): ReactNode {
  return (
    <div className="teenage-sheet">
      <div className="teenage-sheet-title">未成年模式</div>
      <div className="teenage-sheet-text">
        禁止未成年人使用充值功能，且单日使用超过设置时间后，需要输入密码才能继续使用。
      </div>
      <button
        type="button"
        className="teenage-sheet-enter"
        onClick={() => {
          // Close first, so that going back from the teenage-mode screen lands on the home screen.
          props.close();
          void appNavigator.push('/teenager_mode_page');
        }}
      >
        进入未成年模式&gt;
      </button>
      <button type="button" className="teenage-sheet-ok" onClick={props.close}>
        我知道了
      </button>
    </div>
  );
}

export const TeenageSheetView = {
  /** Offers teenage mode; stores nothing, so it comes back at every launch until a PIN is set. */
  async show(): Promise<void> {
    await showModalBottomSheet<void>((close) => <TeenageSheet close={() => close()} />, {
      bodyStyle: { borderTopLeftRadius: 10, borderTopRightRadius: 10, overflow: 'hidden' },
    });
  },
};
