import { defineRecord, f, type RecordOf } from '../../../utils/record';

/** One withdraw account bound to the user. */
export const AccountModel = defineRecord('AccountModel', {
  id: f.int(),
  user_id: f.int(),
  /** "bank", "alipay" or "wechat". */
  type: f.text(),
  /** The holder's name. */
  account_name: f.text(),
  /** A bank card's bank name; empty for Alipay and WeChat. */
  account_header: f.text(),
  /** Card number or account. */
  account_no: f.text(),
  type_text: f.text(),
});
export type AccountModel = RecordOf<typeof AccountModel>;

/** The wallet's destinations, in tab order: the wallet's destination tab, the bind page's tab. */
export const WITHDRAW_TYPES = ['bank', 'alipay', 'wechat'] as const;
export type WithdrawType = (typeof WITHDRAW_TYPES)[number];
