import { PlatformChannels, PlatformException } from '../channels';
import { PAYMENT_CHANNEL } from '../payment';

/** What the payment flow shows after "支付失败: " when the build carries no payment SDK. */
export const NO_PAYMENT_SDK = '此版本未接入支付';

/**
 * The payment SDKs are not part of this build (they are not published as npm packages), so on the phone
 * every payment fails at once with a text the user can read, instead of waiting on a channel nobody answers.
 */
export function installAndroidPayment(): void {
  PlatformChannels.setMethodCallHandler(PAYMENT_CHANNEL, () => {
    throw new PlatformException('PAYMENT_SDK_MISSING', NO_PAYMENT_SDK);
  });
}
