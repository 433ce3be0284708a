import { LoadingOverlay } from '../../../common_view/loading_overlay';
import { API } from '../../../http/api';
import { errorText, NetworkManager } from '../../../http/network_manager';
import { UserApi } from '../../../http/user_api';
import { ChangeNotifier } from '../../../state/change_notifier';
import type { PagedList } from '../../../state/paged_list';
import { UserScope } from '../../../state/user_scope';
import { LoginUserManager } from './login_user_manager';

/**
 * The app-wide holder of the account screens that have no holder of their own, and of the account
 * actions that talk to the server. Each screen or tab of it owns one `PagedList` (never one shared
 * between them), declared as `readonly xList = this.ownUserList(new PagedList(...))`; other user data is
 * registered with `ownUserData`. Signing out, or signing in as someone else, empties all of it before the
 * next user can see it.
 */
export class MineProvider extends ChangeNotifier {
  // Declared first: the list fields below register into it from their initialisers.
  private readonly userResets: (() => void)[] = [];
  /** Sent as "limit" by every paged list of the holder. */
  readonly limit = 20;

  constructor() {
    super();
    UserScope.register(() => {
      for (const reset of this.userResets) reset();
      this.notifyListeners();
    });
  }

  /** Registers a list of the user's own data: emptied (and its load in flight dropped) on a user change. */
  protected ownUserList<L extends PagedList<unknown>>(list: L): L {
    this.userResets.push(() => list.clear());
    return list;
  }

  /** Registers the reset of other user data the holder keeps (a record, a whole list). */
  protected ownUserData(reset: () => void): void {
    this.userResets.push(reset);
  }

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

  /**
   * Writes a ticket ("ticketId") or a guest invitation ("orderId") off for its holder: "" once the server
   * accepted it, else the failure text. A refusal without a text is still a refusal: it answers
   * "核销失败", never "".
   */
  async writeoffCode(
    userId: string | undefined,
    options: { orderId?: string; ticketId?: string } = {},
  ): Promise<string> {
    const params: Record<string, string> = { user_id: userId ?? 'null' };
    if (options.orderId !== undefined) params.guests_id = options.orderId;
    if (options.ticketId !== undefined) params.ticket_id = options.ticketId;
    try {
      await NetworkManager.request(UserApi.writeoffCode, { params });
      return '';
    } catch (e) {
      return errorText(e) || '核销失败';
    }
  }
}
