import { defineRecord, f, type RecordOf } from '../../../utils/record';
import { ShortVideoModel } from '../../short_video/model/short_video_model';

/** An album of contest videos: a champion album (status 1) or a replay album (status 2). */
export const AlbumModel = defineRecord('AlbumModel', {
  id: f.int(),
  title: f.text(),
  image: f.text(),
  show_switch: f.int(),
  status: f.text(),
  weigh: f.int(),
  status_text: f.text(),
  /** The featured video; its views and date are shown on the album card. */
  item: f.record(ShortVideoModel),
});
export type AlbumModel = RecordOf<typeof AlbumModel>;
