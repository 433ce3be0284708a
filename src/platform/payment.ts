import { Capacitor } from '@capacitor/core';
import { MethodChannel, PlatformChannels } from './channels';

/**
 * The payment SDK behind the platform channel "payment": hand it what the prepay reply gave, get back a
 * result map of which only "resultStatus" is read ("9000" paid, "6001" cancelled, anything else failed).
 * A failing channel rejects. On Android the native side answers; on the web a stand-in cashier does.
 *
 * Methods: "aliPay" {"order": the order string, for the SDK's production environment} and "wechatPay"
 * {"order": the prepay reply's order record}; both answer the same result map.
 */
export const PAYMENT_CHANNEL = 'payment';

export type PaymentResultMap = Readonly<Record<string, unknown>>;

const channel = new MethodChannel(PAYMENT_CHANNEL);

async function invoke(method: string, order: unknown): Promise<PaymentResultMap> {
  if (!Capacitor.isNativePlatform() && !PlatformChannels.hasMethodCallHandler(PAYMENT_CHANNEL))
    (await import('./web/web_cashier')).installWebCashier();
  const result = await channel.invokeMethod<unknown>(method, { order });
  // A side that answers no map has said nothing about the payment: no status, so not paid.
  return typeof result === 'object' && result !== null && !Array.isArray(result)
    ? (result as PaymentResultMap)
    : {};
}

export const Payment = {
  alipay(orderString: string): Promise<PaymentResultMap> {
    return invoke('aliPay', orderString);
  },
  wechat(order: Readonly<Record<string, unknown>>): Promise<PaymentResultMap> {
    return invoke('wechatPay', order);
  },
};
