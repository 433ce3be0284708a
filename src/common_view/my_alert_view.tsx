import { AppColors } from './app_colors';
import { showAlert } from './modal_outlet';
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
    return showAlert({
      className: 'my-alert-view',
      title: <span className="my-alert-title">{title}</span>,
      content: message === undefined ? undefined : <div className="my-alert-message">{message}</div>,
      buttons: [CANCEL, ...buttons].map((text) => ({
        text,
        style: { color: text === CANCEL ? AppColors.grey : AppColors.accent },
      })),
    });
  },
};
