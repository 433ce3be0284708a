import { Dialog } from 'antd-mobile';
import type { Action } from 'antd-mobile/es/components/dialog';
import { AppColors } from './app_colors';
import { openModal } from './modal_outlet';
import './my_alert_view.css';

const CANCEL = '取消';

export const MyAlertView = {
  /**
   * A centred alert: "取消" first, then `buttons` in order. Resolves to the index pressed (0 = "取消",
   * 1 = the first of `buttons`), or undefined when it was closed otherwise. A tap outside does not close
   * it. `message`, when given (even ""), stands in grey under the bold `title`.
   */
  showAlert(
    buttons: readonly string[],
    message: string | undefined,
    title: string,
  ): Promise<number | undefined> {
    const texts = [CANCEL, ...buttons];
    return new Promise((resolve) => {
      let settled = false;
      const settle = (index: number | undefined) => {
        if (settled) return;
        settled = true;
        remove();
        resolve(index);
      };
      const actions: Action[] = texts.map((text, index) => ({
        key: index,
        text,
        style: { color: text === CANCEL ? AppColors.grey : AppColors.accent },
        onClick: () => settle(index),
      }));
      // The back button, or the page going away, closes the alert with no index.
      const remove = openModal(
        (visible) => (
          <Dialog
            visible={visible}
            getContainer={null}
            className="my-alert-view"
            title={<span className="my-alert-title">{title}</span>}
            content={message === undefined ? undefined : <div className="my-alert-message">{message}</div>}
            // Two buttons side by side, more stacked, as a phone's own alerts do.
            actions={actions.length === 2 ? [actions] : actions}
            closeOnMaskClick={false}
          />
        ),
        () => settle(undefined),
      );
    });
  },
};
