import { defineRecord, f, type RecordOf } from '../../../utils/record';

/** One membership package as the server lists it. */
export const VipModel = defineRecord('VipModel', {
  id: f.int(),
  name: f.text(),
  /** Length in days. */
  day: f.int(),
  /** The price, as the server writes it. */
  charge_fee: f.text(),
  product_id: f.text(),
});
export type VipModel = RecordOf<typeof VipModel>;
