import { defineRecord, f, type RecordOf } from '../../../utils/record';

/** An order the server created; `orderSn` is what prepay sends back. */
export const OrderModel = defineRecord('OrderModel', {
  type: f.text(),
  orderSn: f.text().key('order_sn'),
  /** Whatever "pay_fee" held, as text ("null" when absent). */
  pay_fee: f.textForm(),
  id: f.textForm(),
  status_text: f.text(),
});
export type OrderModel = RecordOf<typeof OrderModel>;
