/*
 * Checks that a video record survives the trip from JSON to object and back, and that a value of
 * the wrong kind is refused with its place named. The cases start from one complete sample or from
 * tiny objects holding just the key in question.
 */
import { describe, expect, it } from 'vitest';
import { FollowLog } from '../../news/model/news_model';
import { ShortVideoModel } from './short_video_model';

/**
 * Holds every key that `toJson` writes, in its order, so a field added to the record needs its key
 * here too.
 */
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
    expect(m.favorite_log).toEqual({ fromId: 1, toId: 3, createtime: 1714540001, id: 8 });
    // Compared apart from the values because `toEqual` ignores the order of keys.
    expect(Object.keys(ShortVideoModel.toJson(m))).toEqual(Object.keys(video));
    expect(ShortVideoModel.toJson(m)).toEqual(video);
  });

  it('reads the like: absent or null is none, an empty object is a like with no fields', () => {
    expect(ShortVideoModel.fromJson({ id: 1 }).favorite_log).toBeUndefined();
    // None is undefined in memory but is written out as null.
    expect(ShortVideoModel.toJson(ShortVideoModel.fromJson({ favorite_log: null })).favorite_log).toBeNull();
    const liked = ShortVideoModel.fromJson({ favorite_log: {} }).favorite_log;
    expect(liked && FollowLog.toJson(liked)).toEqual({
      fromId: null,
      toId: null,
      createtime: null,
      id: null,
    });
  });

  it('fails the whole list on one wrong kind', () => {
    // The index counts from zero: the second entry is the wrong one, hence `[1]`.
    expect(() => ShortVideoModel.listFromJson([video, { ...video, view: '12' }])).toThrow(
      'ShortVideoModel[1].view',
    );
    expect(() => ShortVideoModel.fromJson({ favorite_log: 1 })).toThrow('ShortVideoModel.favorite_log');
  });
});
