import { defineRecord, f, type RecordOf } from '../../../utils/record';
import { FollowLog } from '../../news/model/news_model';

/**
 * One video of an album. The like action changes `favorite` and `favorite_log` in place; album lists and the
 * short-video feed share the same records, so the change shows in both.
 */
export const ShortVideoModel = defineRecord('ShortVideoModel', {
  id: f.int(),
  album_id: f.int(),
  title: f.text(),
  /** Cover picture, relative or full (pass through `UriUtils.uriWithPath`). */
  image: f.text(),
  file: f.text(),
  view: f.int(),
  show_switch: f.int(),
  weigh: f.int(),
  createtime: f.int(),
  is_vip: f.int(),
  file_url: f.text(),
  discuss: f.int(),
  favorite: f.int().mutable(),
  /** The current user's like; none means not liked. */
  favorite_log: f.record(FollowLog).mutable(),
});
export type ShortVideoModel = RecordOf<typeof ShortVideoModel>;
