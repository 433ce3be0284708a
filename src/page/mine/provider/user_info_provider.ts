import { LoadingOverlay, overlaid } from '../../../common_view/loading_overlay';
import { errorText, NetworkManager } from '../../../http/network_manager';
import { UserApi } from '../../../http/user_api';
import { Payment } from '../../../platform/payment';
import { ChangeNotifier } from '../../../state/change_notifier';
import { UserScope } from '../../../session/user_scope';
import { isJsonObject, mapText, type JsonObject } from '../../../utils/json_reader';
import { Logger } from '../../../utils/logger';
import { PayResultModel } from '../../pay/pay_result_model';
import { BuyType, PayType } from '../../pay/pay_type';
import { OrderModel } from '../model/order_model';
import { UserInfoModel } from '../../../session/user_info_model';
import { VipModel } from '../model/vip_model';
import { LoginUserManager } from '../../../session/login_user_manager';

/** What a prepay ended with: paid or not, and the WeChat order record when the reply carried one. */
export interface PayOutcome {
  paid: boolean;
  record?: PayResultModel;
}

const SIGNED_OUT_DELAY_MS = 300;
const PAY_FAILED = '支付失败: ';
const BAD_PAY_REPLY = '支付信息格式错误';

/** The signed-in user's profile as the screens show it, the membership packages, and buying. */
export class UserInfoProvider extends ChangeNotifier {
  private _userInfo: UserInfoModel | undefined;
  private _vipList: VipModel[] = [];

  constructor() {
    super();
    // The profile goes the moment its user signs out (or another user signs in), not on the next refresh.
    UserScope.register(() => {
      if (this._userInfo) this.userInfo = undefined;
    });
  }

  get userInfo(): UserInfoModel | undefined {
    return this._userInfo;
  }

  set userInfo(value: UserInfoModel | undefined) {
    this._userInfo = value;
    this.notifyListeners();
  }

  get vipList(): VipModel[] {
    return this._vipList;
  }

  set vipList(value: VipModel[]) {
    this._vipList = value;
    this.notifyListeners();
  }

  /** Refreshes the profile; completes with it, or with nothing when signed out or the request failed. */
  async getUserInfo(): Promise<UserInfoModel | undefined> {
    if (!LoginUserManager.loginInfo) {
      Logger.log('用户退出登录了===========');
      await new Promise((resolve) => setTimeout(resolve, SIGNED_OUT_DELAY_MS));
      this.userInfo = undefined;
      return undefined;
    }
    const sentUnder = UserScope.signIn;
    try {
      const model = await NetworkManager.requestValue(UserApi.getUserInfo, {
        fromJson: UserInfoModel.fromJson,
      });
      // A reply to a request of an earlier sign-in (the user signed out or in again meanwhile) must not
      // become the current user: merged into nothing it would sign a token-less user back in.
      if (sentUnder !== UserScope.signIn) {
        Logger.log('获取用户信息失败: ', '登录状态已变化，丢弃此次结果');
        return undefined;
      }
      this.userInfo = model;
      await LoginUserManager.saveLoginInfoToLocal(model);
      this.notifyListeners();
      return this._userInfo;
    } catch (e) {
      Logger.log('获取用户信息失败: ', errorText(e));
      this.notifyListeners();
      return undefined;
    }
  }

  /**
   * Saves profile fields ({"avatar": …} or {"nickname": …}) and refreshes the profile. Completes with
   * whether the server took them, so a caller can keep what the user typed after a failure.
   */
  async updateUserInfo(params: Record<string, string | number>): Promise<boolean> {
    const sent = await overlaid(() => NetworkManager.request(UserApi.updateUserInfo, { params }), {
      done: '保存成功',
    });
    if (sent.ok) void this.getUserInfo();
    return sent.ok;
  }

  /** Loads the membership packages; an empty list when the request failed (the stored list stays). */
  async getVIPPackageList(): Promise<VipModel[]> {
    try {
      const list = await NetworkManager.requestValue(UserApi.vipList, {
        fromJson: VipModel.listFromJson,
      });
      this.vipList = list;
      return list;
    } catch (e) {
      Logger.log('获取vip套餐列表失败: ', errorText(e));
      return [];
    }
  }

  /** Creates an order for one item; nothing when none was created (the error notice has shown). */
  async buyCreatOrder(type: BuyType, id: number): Promise<OrderModel | undefined> {
    const sent = await overlaid(
      () => NetworkManager.requestValue(UserApi.buy, { params: { id, type }, fromJson: OrderModel.fromJson }),
      { failure: { as: 'error' } },
    );
    return sent.ok ? sent.value : undefined;
  }

  /**
   * Prepays an order and pays it through the payment SDK: true paid, false cancelled or failed, nothing
   * when the prepay or its reply failed. False and nothing come after an error notice.
   */
  async pay(type: PayType, orderSn: string): Promise<boolean | undefined> {
    return (await this.payOrder(type, orderSn))?.paid;
  }

  /** As `pay`, also handing back the WeChat order record of the prepay reply. */
  async payOrder(type: PayType, orderSn: string): Promise<PayOutcome | undefined> {
    const prepaid = await overlaid(
      async () => {
        const data = await NetworkManager.requestValue<unknown>(UserApi.pay, {
          params: { order_sn: orderSn, payment: type },
        });
        if (!isJsonObject(data)) throw new Error('网络服务异常');
        return data;
      },
      { failure: { as: 'error', prefix: PAY_FAILED } },
    );
    if (!prepaid.ok) return undefined;
    const reply = prepaid.value;
    try {
      if (type === PayType.alipay) {
        const order = reply.order;
        if (typeof order !== 'string') throw new Error(BAD_PAY_REPLY);
        const result = await Payment.alipay(order);
        return { paid: this.settle(result.resultStatus, reply, '支付宝支付成功') };
      }
      let record: PayResultModel;
      try {
        record = PayResultModel.fromJson(reply.order);
      } catch {
        throw new Error(BAD_PAY_REPLY);
      }
      // WeChat pays through the SDK too: the order counts as paid only when the SDK says so.
      const result = await Payment.wechat(PayResultModel.toJson(record));
      return { paid: this.settle(result.resultStatus, reply, '微信支付成功'), record };
    } catch (e) {
      LoadingOverlay.showError(PAY_FAILED + errorText(e));
      return undefined;
    }
  }

  /** Reads the SDK's status: "9000" paid, "6001" cancelled, anything else failed. */
  private settle(status: unknown, reply: JsonObject, successLine: string): boolean {
    if (status === '9000') {
      Logger.log(successLine);
      return true;
    }
    if (status === '6001') LoadingOverlay.showError('取消支付');
    else LoadingOverlay.showError(PAY_FAILED + mapText(reply));
    return false;
  }
}
