import { defineRecord, f, type RecordOf } from '../../../utils/record';

/**
 * That the current user follows a broadcast or likes a post or video: a parent holding one means
 * "followed" / "liked", none means not. Every field may be none; a like made on the phone is `{ id: 1 }`.
 */
export const FollowLog = defineRecord('FollowLog', {
  fromId: f.intPart(),
  toId: f.intOrText(),
  createtime: f.intPart(),
  id: f.intOrText(),
});
export type FollowLog = RecordOf<typeof FollowLog>;
