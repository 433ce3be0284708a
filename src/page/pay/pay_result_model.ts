import { defineRecord, f, type RecordOf } from '../../utils/record';

/** The extra facts of a paid order. */
export const PayResultExtModel = defineRecord('PayResultExtModel', {
  expired_time: f.int(),
  ticket_id: f.int(),
  /** Whatever "broadcast_id" held, as text. */
  broadcast_id: f.textForm(),
});
export type PayResultExtModel = RecordOf<typeof PayResultExtModel>;

/** The order record of a WeChat prepay reply (its "order" object). */
export const PayResultModel = defineRecord('PayResultModel', {
  id: f.int(),
  type: f.text(),
  order_sn: f.text(),
  user_id: f.int(),
  status: f.text(),
  remark: f.text(),
  order_amount: f.textForm(),
  pay_fee: f.textForm(),
  remain_pay_fee: f.textForm(),
  paid_time: f.text(),
  ext: f.record(PayResultExtModel).required(),
  platform: f.text(),
  createtime: f.text(),
  updatetime: f.text(),
  deletetime: f.text(),
  type_text: f.text(),
  status_text: f.text(),
  platform_text: f.text(),
  order: f.text(),
});
export type PayResultModel = RecordOf<typeof PayResultModel>;
