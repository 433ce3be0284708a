import { defineRecord, f, type RecordOf } from '../../../utils/record';

/** The admission-ticket offer of one broadcast; purchase records embed it too. */
export const TicketModel = defineRecord('TicketModel', {
  id: f.int(),
  title: f.text(),
  image: f.text(),
  /** The price of one ticket as the server words it. */
  chargeFee: f.text().key('charge_fee'),
  /** Shown as the purchase deadline. */
  fromtime: f.int(),
  /** Its date is the match day, its time the use deadline. */
  endtime: f.int(),
  createtime: f.int(),
  showSwitch: f.int().key('show_switch'),
  /** The purchase notes, an HTML fragment from outside: sanitise before showing. */
  rule: f.text(),
  fromtimeText: f.text().key('fromtime_text'),
  endtimeText: f.text().key('endtime_text'),
});
export type TicketModel = RecordOf<typeof TicketModel>;
