import { defineRecord, f, type RecordOf } from '../../../utils/record';
import { LiveModel } from '../../home/model/live_model';
import { TicketModel } from '../../live/model/ticket_model';
import { FollowLog } from '../../news/model/news_model';

/**
 * One bought or followed broadcast, replay or ticket order. Each list fills the part it needs; values are
 * taken as sent, so one of the wrong kind fails the whole page that carried it.
 */
export const BuyRecordModel = defineRecord('BuyRecordModel', {
  /** A broadcast record's room; a ticket order's own id (its code's "id"). */
  id: f.int(),
  title: f.text(),
  image: f.text(),
  charge_fee: f.text(),
  begintime: f.int(),
  ticket_switch: f.int(),
  /** The follower count. */
  follow: f.int(),
  /** "yyyy-MM-dd HH:mm:ss". */
  begintime_text: f.text(),
  views: f.int(),
  /** A ticket's state: "effective" until written off. */
  status: f.text(),
  user_id: f.int(),
  ticket_id: f.int(),
  broadcast_id: f.int(),
  pay_id: f.int(),
  fromtime: f.int(),
  endtime: f.int(),
  completetime: f.int(),
  createtime: f.int(),
  status_text: f.text(),
  fromtime_text: f.text(),
  endtime_text: f.text(),
  completetime_text: f.text(),
  broadcast: f.record(LiveModel),
  ticket: f.record(TicketModel),
  /** The current user's own reservation of the broadcast; present means reserved. */
  my_follow: f.record(FollowLog),
});
export type BuyRecordModel = RecordOf<typeof BuyRecordModel>;

/** Started: "begintime" is set, not 0, and the clock (whole seconds) has reached it. */
export function isRecordLive(record: BuyRecordModel): boolean {
  const begin = record.begintime;
  return begin !== undefined && begin !== 0 && Math.floor(Date.now() / 1000) >= begin;
}

/** Whether a ticket can still be written off (and so shows its code). */
export function isEffective(record: BuyRecordModel): boolean {
  return record.status === 'effective';
}
