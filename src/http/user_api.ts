import { apiBaseDomain, Endpoint } from './network_config';

/** The server needs to know that wallet withdrawals and prepay come from the app. */
const fromApp = { platform: 'App' } as const;

/** The user's own data, purchase records, wallet, membership packages, orders and prepay, write-off. */
export class UserApi extends Endpoint {
  static readonly baseDomain = apiBaseDomain;

  static readonly getUserInfo = new UserApi('/api/user/center');
  static readonly updateUserInfo = new UserApi('/api/user/profile');
  /** Binds a new number to the account ("mobile", "captcha" sent to it). */
  static readonly changeMobile = new UserApi('/api/user/changemobile');
  /** Proves the account's current number, typed in full, when it no longer receives codes ("mobile"). */
  static readonly verifyMobile = new UserApi('/api/user/verifymobile');
  static readonly myPublish = new UserApi('/api/news/mynews');
  static readonly buyRecord = new UserApi('/api/ticket/order');
  static readonly myCollect = new UserApi('/api/broadcast/mycollect');
  static readonly accountList = new UserApi('/addons/shopro/user.account');
  static readonly addAccount = new UserApi('/addons/shopro/user.account/save');
  static readonly accountDetail = new UserApi('/addons/shopro/user.wallet_log');
  static readonly applyWithdraw = new UserApi('/addons/shopro/withdraw/apply', fromApp);
  static readonly withdrawList = new UserApi('/addons/shopro/withdraw');
  static readonly vipList = new UserApi('/api/ticket/vip');
  static readonly buy = new UserApi('/api/ticket/create');
  static readonly pay = new UserApi('/api/user.pay/prepay', fromApp);
  static readonly writeoffCode = new UserApi('/api/ticket/qrcode_scan');

  private constructor(path: string, headers?: Readonly<Record<string, unknown>>) {
    super(path, headers);
  }
}
