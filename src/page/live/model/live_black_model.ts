import { defineRecord, f, type RecordOf } from '../../../utils/record';

/** The profile of a banned or muted user. */
export const LiveBlackUserModel = defineRecord('LiveBlackUserModel', {
  id: f.int(),
  nickname: f.text(),
  username: f.text(),
  avatar: f.text(),
});
export type LiveBlackUserModel = RecordOf<typeof LiveBlackUserModel>;

/** One entry of a room's blacklist or mute list, with the length chosen in minutes. */
export const LiveBlackModel = defineRecord('LiveBlackModel', {
  id: f.int(),
  user_id: f.int(),
  broadcast_id: f.int(),
  minutes: f.int(),
  user: f.record(LiveBlackUserModel).omitWhenAbsent(),
});
export type LiveBlackModel = RecordOf<typeof LiveBlackModel>;

/** Ten years: a length this long or longer is a permanent entry, also while its remaining time runs down. */
const PERMANENT_MINUTES = 5256000;

/** The length of an entry as the lists show it. */
export function minutesToDays(minutes: number): string {
  const m = Math.trunc(minutes);
  if (m < 60) return `${m}分钟`;
  if (m < 1440) return `${Math.trunc(m / 60)}小时`;
  if (m >= PERMANENT_MINUTES) return '永久';
  return `${Math.trunc(m / 1440)}天`;
}
