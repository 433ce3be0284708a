import { isJsonObject } from '../../../utils/json_reader';
import { defineRecord, f, type RecordOf } from '../../../utils/record';

// The card shows what a record carries; a field of another kind is read as absent so that one odd record
// never empties the whole list.
const lenientText = () => f.custom((value) => (typeof value === 'string' ? value : undefined));
const lenientInt = () => f.custom((value) => (Number.isInteger(value) ? (value as number) : undefined));

/** One withdrawal request. */
export const WithdrawRecordModel = defineRecord('WithdrawRecordModel', {
  id: lenientInt(),
  /** The requested money, "30.00". */
  amount: lenientText(),
  /** The service's fee of the request. */
  charge_money: lenientText(),
  /** The destination: "bank", "alipay" or "wechat", with its label. */
  type: lenientText(),
  type_text: lenientText(),
  /** The review state and its label. */
  status: lenientInt(),
  status_text: lenientText(),
  createtime: lenientText(),
});
export type WithdrawRecordModel = RecordOf<typeof WithdrawRecordModel>;

/** The records of a withdrawal list reply: its data's "data" list. */
export function withdrawRecordsFromJson(data: unknown): WithdrawRecordModel[] {
  if (!isJsonObject(data)) return WithdrawRecordModel.listFromJson(undefined);
  return WithdrawRecordModel.listFromJson(data.data);
}
