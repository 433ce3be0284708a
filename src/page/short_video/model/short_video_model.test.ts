import { describe, expect, it } from 'vitest';
import { readJsonList } from '../../../utils/json_reader';
import { FollowLog } from '../../news/model/news_model';
import { ShortVideoModel } from './short_video_model';

const video = {
  id: 3,
  album_id: 9,
  title: '决赛',
  image: '/uploads/c.jpg',
  file: '/v.mp4',
  view: 12,
  show_switch: 1,
  weigh: 0,
  createtime: 1714540000,
  is_vip: 0,
  file_url: 'http://x/v.mp4',
  discuss: 2,
  favorite: 5,
  favorite_log: { fromId: 1, toId: 3, createtime: 1714540001, id: 8 },
};

describe('ShortVideoModel', () => {
  it('reads and writes back every key in order', () => {
    const m = ShortVideoModel.fromJson(video);
    expect(m.favoriteLog).toBeInstanceOf(FollowLog);
    expect(Object.keys(m.toJson())).toEqual(Object.keys(video));
    expect(m.toJson()).toEqual(video);
  });

  it('reads the like: absent or null is none, an empty object is a like with no fields', () => {
    expect(ShortVideoModel.fromJson({ id: 1 }).favoriteLog).toBeUndefined();
    expect(ShortVideoModel.fromJson({ favorite_log: null }).toJson().favorite_log).toBeNull();
    const liked = ShortVideoModel.fromJson({ favorite_log: {} }).favoriteLog;
    expect(liked?.toJson()).toEqual({ fromId: null, toId: null, createtime: null, id: null });
  });

  it('fails the whole list on one wrong kind', () => {
    expect(() => readJsonList([video, { ...video, view: '12' }], ShortVideoModel.fromJson)).toThrow(
      'ShortVideoModel.view',
    );
    expect(() => ShortVideoModel.fromJson({ favorite_log: 1 })).toThrow('ShortVideoModel.favorite_log');
  });
});
