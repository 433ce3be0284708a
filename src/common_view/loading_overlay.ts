import { Toast } from 'antd-mobile';

/**
 * The one app-wide loading overlay: a modal ring while work runs, toasts and success / error notices for
 * 2 seconds. While any of them shows, a transparent mask takes every touch.
 */
export const LoadingOverlay = {
  show(status?: string): void {
    Toast.show({ icon: 'loading', content: status, duration: 0, maskClickable: false });
  },
  dismiss(): void {
    Toast.clear();
  },
  showToast(text: string): void {
    Toast.show({ content: text, duration: 2000, maskClickable: false });
  },
  showSuccess(text: string): void {
    Toast.show({ icon: 'success', content: text, duration: 2000, maskClickable: false });
  },
  showError(text: string): void {
    Toast.show({ icon: 'fail', content: text, duration: 2000, maskClickable: false });
  },
};
