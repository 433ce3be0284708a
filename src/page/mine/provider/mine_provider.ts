import { LoadingOverlay } from '../../../common_view/loading_overlay';
import { API } from '../../../http/api';
import { errorText, NetworkManager } from '../../../http/network_manager';
import { ChangeNotifier } from '../../../state/change_notifier';
import { LoginUserManager } from './login_user_manager';

/**
 * The app-wide holder of the account screens that have no holder of their own, and of the account
 * actions that talk to the server.
 */
export class MineProvider extends ChangeNotifier {
  /** Sent as "limit" by every paged list of the holder. */
  readonly limit = 20;

  /**
   * Sends a feedback of the current user: the text as typed and the uploaded pictures' addresses joined
   * by ",". True after the notice "提交成功，我们会尽快处理"; false after the failure text.
   */
  async feedback(content: string, images: string): Promise<boolean> {
    const user = LoginUserManager.loginInfo;
    LoadingOverlay.show();
    try {
      await NetworkManager.request(API.feedback, {
        params: { content, images, name: user?.nickname ?? '', phone: user?.mobile ?? '' },
      });
    } catch (e) {
      LoadingOverlay.showError(errorText(e));
      return false;
    }
    LoadingOverlay.showSuccess('提交成功，我们会尽快处理');
    return true;
  }
}
