import { defineRecord, f, type RecordOf } from '../../../utils/record';

/** One bank of the bundled bank list; only the name is shown. */
export const BankModel = defineRecord('BankModel', {
  name: f.text(),
  shortName: f.text(),
  englishName: f.text(),
  headquarters: f.text(),
  type: f.text(),
  website: f.text(),
});
export type BankModel = RecordOf<typeof BankModel>;
