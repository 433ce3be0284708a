import { defineRecord, f, type RecordOf } from '../../../utils/record';
import { FollowLog } from '../../news/model/news_model';
import type { LivePositionModel } from '../../live/model/live_position_model';

/** Whether the live room shows a running broadcast or a recording. Members compare by identity. */
export class LiveType {
  static readonly living = new LiveType('living');
  static readonly playback = new LiveType('playback');

  private constructor(readonly name: 'living' | 'playback') {}

  toString(): string {
    return `LiveType.${this.name}`;
  }
}

/** One scheduled or running broadcast; purchase records embed it too. */
export const LiveModel = defineRecord('LiveModel', {
  id: f.int().required(),
  title: f.text(),
  /** Cover picture, relative or full. */
  image: f.text(),
  banner_image: f.text(),
  enroll_image: f.text(),
  /** 1: watching is paid. */
  charge_switch: f.int(),
  /** The viewing price as the server words it. */
  charge_fee: f.text(),
  /** Start, in seconds since the epoch; decides `isLive`. */
  begintime: f.int(),
  /** "yyyy-MM-dd HH:mm:ss": the countdown and the card's start line read it. */
  begintime_text: f.text(),
  ticket_switch: f.int(),
  /** The follower count. */
  follow: f.int(),
  /** The current user's reservation; present means reserved. The room's follow button toggles it. */
  my_follow: f.record(FollowLog).mutable(),
  status_text: f.text(),
  my_order: f.bool(),
  ticket_id: f.int(),
  font_size: f.int(),
  font_color: f.text(),
  /** The camera position the room plays; chosen on the phone, never read from nor written to JSON. */
  currentPosition: f.local<LivePositionModel>(),
});
export type LiveModel = RecordOf<typeof LiveModel>;

/** Started: "begintime" is set, not 0, and the clock (whole seconds) has reached it. */
export function isLive(live: LiveModel): boolean {
  const begin = live.begintime;
  return begin !== undefined && begin !== 0 && Math.floor(Date.now() / 1000) >= begin;
}

/** Whether the current user reserved the broadcast (not the follower count, which is everyone's). */
export function isReserved(live: LiveModel): boolean {
  return live.my_follow !== undefined;
}
