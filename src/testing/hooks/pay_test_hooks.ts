import { webCashier } from '../../platform/web/web_cashier';
import { readProvider } from '../../state/provider_scope';
import { UserInfoProvider } from '../../page/mine/provider/user_info_provider';
import { PaySheetView } from '../../page/pay/pay_sheet_view';
import { BuyType, PayType } from '../../page/pay/pay_type';

/** Browser tests drive the purchase road and preset the web cashier through this (test builds only). */
const hooks = {
  userInfoProvider: () => readProvider(UserInfoProvider),
  PaySheetView,
  BuyType,
  PayType,
  webCashier,
};

export type PaymentHooks = typeof hooks;

(window as unknown as { __payment: PaymentHooks }).__payment = hooks;
