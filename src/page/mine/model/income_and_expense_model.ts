import { isJsonObject, JsonKindError } from '../../../utils/json_reader';
import { defineRecord, f, type RecordOf } from '../../../utils/record';

/** One wallet log entry. */
export const IncomeAndExpenseModel = defineRecord('IncomeAndExpenseModel', {
  id: f.int(),
  user_id: f.int(),
  type: f.text(),
  event: f.text(),
  /** Signed: below 0 is money out. */
  amount: f.text(),
  before: f.text(),
  after: f.text(),
  memo: f.text(),
  oper_type: f.text(),
  oper_id: f.int(),
  createtime: f.text(),
  /** The row's title. */
  event_text: f.text(),
});
export type IncomeAndExpenseModel = RecordOf<typeof IncomeAndExpenseModel>;

/** Money out: an amount that reads as a number below 0. A missing or unreadable amount is not. */
export function isExpense(entry: IncomeAndExpenseModel): boolean {
  const n = Number(entry.amount?.trim() || '0');
  return Number.isFinite(n) && n < 0;
}

/** The entries of a wallet log reply: its data holds "list", whose "data" is the page. */
export function incomeEntriesFromJson(data: unknown): IncomeAndExpenseModel[] {
  const list = isJsonObject(data) ? data.list : undefined;
  if (!isJsonObject(list) || !Array.isArray(list.data))
    throw new JsonKindError('IncomeAndExpenseModel: 缺少 list.data');
  return IncomeAndExpenseModel.listFromJson(list.data);
}
