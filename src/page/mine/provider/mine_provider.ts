import { LoadingOverlay, overlaid } from '../../../common_view/loading_overlay';
import { API } from '../../../http/api';
import { LoginApi } from '../../../http/login_api';
import type { IRequestAPI } from '../../../http/network_config';
import { errorText, NetworkManager } from '../../../http/network_manager';
import { UserApi } from '../../../http/user_api';
import { ChangeNotifier } from '../../../state/change_notifier';
import { pageLoader } from '../../../state/page_loader';
import { PagedList } from '../../../state/paged_list';
import { UserScope } from '../../../session/user_scope';
import type { SMSEvent } from '../../login/provider/send_sms_provider';
import { NewsModel } from '../../news/model/news_model';
import { PostLists } from '../../news/provider/post_lists';
import type { AccountModel, WithdrawType } from '../model/account_model';
import { MineWallet } from './mine_wallet';
import { LoginUserManager } from '../../../session/login_user_manager';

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

  /** The posts the signed-in user published ("我的发布"), in the server's order. */
  readonly releaseList = this.ownUserList(
    PostLists.hold(
      new PagedList<NewsModel>(
        pageLoader(UserApi.myPublish, {
          params: (page) => ({ limit: this.limit, page, status: 2 }),
          fromJson: NewsModel.listFromJson,
          failureLog: '获取我的发布列表失败: ',
        }),
        { limit: this.limit },
      ),
    ),
  );

  /** The wallet: bill tabs, withdrawals and withdraw accounts. */
  private readonly wallet = new MineWallet(() => this.notifyListeners(), this.limit);
  /** The wallet log, one list per bill tab. */
  readonly incomeLists = this.wallet.incomeLists;
  readonly withdrawList = this.wallet.withdrawList;

  constructor() {
    super();
    UserScope.register(() => {
      for (const reset of this.userResets) reset();
      this.notifyListeners();
    });
    this.ownUserData(() => this.wallet.reset());
  }

  /** The withdraw accounts of the destination last asked for. */
  get accountList(): readonly AccountModel[] {
    return this.wallet.accountList;
  }

  /** The destination `accountList` belongs to; none while its load is under way. */
  get accountType(): WithdrawType | undefined {
    return this.wallet.accountType;
  }

  /** The wallet's requests (see `MineWallet`), under the names the screens call. */
  readonly getWithdrawAccount: MineWallet['getWithdrawAccount'] = (type) =>
    this.wallet.getWithdrawAccount(type);
  readonly applyWithdraw: MineWallet['applyWithdraw'] = (...args) => this.wallet.applyWithdraw(...args);
  readonly addWithdrawAccount: MineWallet['addWithdrawAccount'] = (...args) =>
    this.wallet.addWithdrawAccount(...args);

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
    const params = { content, images, name: user?.nickname ?? '', phone: user?.mobile ?? '' };
    const sent = await overlaid(() => NetworkManager.request(API.feedback, { params }), {
      done: '提交成功，我们会尽快处理',
      doneAs: 'success',
      failure: { as: 'error' },
    });
    return sent.ok;
  }

  /**
   * Changes the login password: the code, the new and the old password, each sent as typed (only an empty
   * field is refused, in that order). True after the notice "修改成功"; false after an error notice.
   */
  async changePassword(captcha: string, newPassword: string, oldPassword: string): Promise<boolean> {
    const missing =
      captcha === ''
        ? '请输入验证码'
        : newPassword === ''
          ? '请输入新密码'
          : oldPassword === ''
            ? '请输入旧密码'
            : '';
    if (missing !== '') {
      LoadingOverlay.showError(missing);
      return false;
    }
    const params = { oldpassword: oldPassword, newpassword: newPassword, captcha };
    const sent = await overlaid(() => NetworkManager.request(LoginApi.changePassword, { params }), {
      done: '修改成功',
      doneAs: 'success',
      failure: { as: 'error' },
    });
    return sent.ok;
  }

  /** Checks a code sent to `mobile` for `event`; true when the server accepted it, else after its text. */
  async checkSmsCode(event: SMSEvent, mobile: string, captcha: string): Promise<boolean> {
    return this.send(LoginApi.smsCheck, { mobile, event: event.event, captcha });
  }

  /** Proves the account's current number by typing it; true when the server accepted it, else after its text. */
  async verifyMobile(mobile: string): Promise<boolean> {
    return this.send(UserApi.verifyMobile, { mobile });
  }

  /** Binds `mobile` to the account with the code sent to it; true on success, else after its text. */
  async changeMobile(mobile: string, captcha: string): Promise<boolean> {
    return this.send(UserApi.changeMobile, { mobile, captcha });
  }

  /** One account request under the loading overlay: true on success, false after the failure toast. */
  private async send(api: IRequestAPI, params: Record<string, string>): Promise<boolean> {
    const sent = await overlaid(() => NetworkManager.request(api, { params }));
    return sent.ok;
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
