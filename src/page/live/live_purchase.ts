import { LoadingOverlay } from '../../common_view/loading_overlay';
import { readProvider } from '../../state/provider_scope';
import { Logger } from '../../utils/logger';
import type { OrderModel } from '../mine/model/order_model';
import { UserInfoProvider } from '../mine/provider/user_info_provider';
import { PaySheetView } from '../pay/pay_sheet_view';
import type { BuyType, PayType } from '../pay/pay_type';

/** A decimal amount as the server writes "pay_fee" ("12.5", "30"); anything else is not a price. */
export function readPayFee(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^[+]?(\d+(\.\d*)?|\.\d+)$/.test(trimmed)) return undefined;
  return Number(trimmed);
}

/** A purchase that went through: the order and the method it was paid with. */
export interface LivePurchase {
  order: OrderModel;
  method: PayType;
}

/**
 * Buys one item of the live area: creates the order, lets the user choose a method in the payment sheet
 * with the order's amount, and pays. Completes with the purchase when the payment succeeded; with
 * nothing otherwise (the order step and the payment step show their own notices). `stillShown` is asked
 * before each step that needs the screen: a purchase whose screen has gone stops there.
 */
export async function buyLiveItem(
  kind: BuyType,
  id: number,
  stillShown: () => boolean,
): Promise<LivePurchase | undefined> {
  const users = readProvider(UserInfoProvider);
  const order = await users.buyCreatOrder(kind, id);
  if (!order) return undefined;
  const amount = readPayFee(order.pay_fee);
  if (amount === undefined) {
    Logger.log(`无效的价格格式: ${order.pay_fee}`);
    // Without a word the tap would seem to do nothing.
    LoadingOverlay.showToast('订单金额有误');
    return undefined;
  }
  if (!stillShown()) return undefined;
  const method = await PaySheetView.show(amount);
  if (!method || !stillShown() || !order.orderSn) return undefined;
  const paid = await users.pay(method, order.orderSn);
  return paid ? { order, method } : undefined;
}
