import { JsonReader, orNull } from '../../../utils/json_reader';
import { FollowLog } from '../../news/model/news_model';

/**
 * One video of an album. The like action changes `favorite` and `favoriteLog` in place; album lists and the
 * short-video feed share the same instances, so the change shows in both.
 */
export class ShortVideoModel {
  id?: number;
  albumId?: number;
  title?: string;
  /** Cover picture, relative or full (pass through `UriUtils.uriWithPath`). */
  image?: string;
  file?: string;
  view?: number;
  showSwitch?: number;
  weigh?: number;
  createtime?: number;
  isVip?: number;
  fileUrl?: string;
  discuss?: number;
  favorite?: number;
  /** The current user's like; none means not liked. */
  favoriteLog?: FollowLog;

  constructor(init: Partial<Omit<ShortVideoModel, 'toJson'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ShortVideoModel {
    const r = JsonReader.of(json, 'ShortVideoModel');
    return new ShortVideoModel({
      id: r.int('id'),
      albumId: r.int('album_id'),
      title: r.text('title'),
      image: r.text('image'),
      file: r.text('file'),
      view: r.int('view'),
      showSwitch: r.int('show_switch'),
      weigh: r.int('weigh'),
      createtime: r.int('createtime'),
      isVip: r.int('is_vip'),
      fileUrl: r.text('file_url'),
      discuss: r.int('discuss'),
      favorite: r.int('favorite'),
      favoriteLog: r.object('favorite_log', FollowLog.fromJson),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: orNull(this.id),
      album_id: orNull(this.albumId),
      title: orNull(this.title),
      image: orNull(this.image),
      file: orNull(this.file),
      view: orNull(this.view),
      show_switch: orNull(this.showSwitch),
      weigh: orNull(this.weigh),
      createtime: orNull(this.createtime),
      is_vip: orNull(this.isVip),
      file_url: orNull(this.fileUrl),
      discuss: orNull(this.discuss),
      favorite: orNull(this.favorite),
      favorite_log: this.favoriteLog ? this.favoriteLog.toJson() : null,
    };
  }
}
