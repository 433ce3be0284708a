import { Capacitor } from '@capacitor/core';
import { webCashier } from './web/web_cashier';

/**
 * The payment SDK as the app sees it: hand it what the prepay reply gave, get back a result map of which
 * only "resultStatus" is read ("9000" paid, "6001" cancelled, anything else failed). A failing channel
 * rejects. On the web a stand-in cashier answers.
 */
export type PaymentResultMap = Readonly<Record<string, unknown>>;

export interface PaymentPlugin {
  /** Alipay: the server's order string, for the SDK's production environment. */
  alipay(orderString: string): Promise<PaymentResultMap>;
  /** WeChat: the prepay reply's order record (its JSON form); answers with the same statuses as Alipay. */
  wechat(order: Readonly<Record<string, unknown>>): Promise<PaymentResultMap>;
}

const nativeUnavailable: PaymentPlugin = {
  alipay: () => Promise.reject(new Error('支付服务不可用')),
  wechat: () => Promise.reject(new Error('支付服务不可用')),
};

let registered: PaymentPlugin | undefined;

export const Payment = {
  /** Replaces the platform's plugin (tests register fakes). */
  register(plugin: PaymentPlugin | undefined): void {
    registered = plugin;
  },
  get plugin(): PaymentPlugin {
    return registered ?? (Capacitor.isNativePlatform() ? nativeUnavailable : webCashier);
  },
};
