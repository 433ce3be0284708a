/** Whether the live room shows a running broadcast or a recording. Members compare by identity. */
export class LiveType {
  static readonly living = new LiveType('living');
  static readonly playback = new LiveType('playback');

  private constructor(readonly name: 'living' | 'playback') {}

  toString(): string {
    return `LiveType.${this.name}`;
  }
}

// Provisional until the home area lands its broadcast record.
import { defineRecord, f, type RecordOf } from '../../../utils/record';
import { FollowLog } from '../../news/model/news_model';
import type { LivePositionModel } from '../../live/model/live_position_model';

export const LiveModel = defineRecord('LiveModel', {
  id: f.int().required(),
  title: f.text(),
  image: f.text(),
  bannerImage: f.text().key('banner_image'),
  enrollImage: f.text().key('enroll_image'),
  chargeSwitch: f.int().key('charge_switch'),
  chargeFee: f.text().key('charge_fee'),
  begintime: f.int(),
  begintimeText: f.text().key('begintime_text'),
  ticketSwitch: f.int().key('ticket_switch'),
  follow: f.int(),
  myFollow: f.record(FollowLog).key('my_follow').mutable(),
  statusText: f.text().key('status_text'),
  myOrder: f.bool().key('my_order'),
  ticketId: f.int().key('ticket_id'),
  fontSize: f.int().key('font_size'),
  fontColor: f.text().key('font_color'),
  currentPosition: f.local<LivePositionModel>(),
});
export type LiveModel = RecordOf<typeof LiveModel>;

export function isLive(live: LiveModel): boolean {
  return !!live.begintime && Math.floor(Date.now() / 1000) >= live.begintime;
}
