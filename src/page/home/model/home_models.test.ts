/*
 * Checks how the home records are read from JSON and written back, using plain objects and no
 * server. The failure cases match on the text of the thrown error, which names the model and the
 * key, and for a list also the index. The round trips compare key order as well as values and
 * expect null for whatever was not set. Only the `isLive` cases depend on time, and they run on a
 * fake clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AlbumModel } from './album_model';
import { bannerListFromJson } from './banner_model';
import { isLive, LiveModel } from './live_model';
import { NoticeModel } from './notice_model';
import { PosterModel } from './poster_model';

/**
 * The keys stand in the order in which `LiveModel` declares its fields, because the first test
 * compares the key order of the written JSON with this object. A new field has to go in the same
 * place in both.
 */
const live = {
  id: 12,
  title: '春季邀请赛',
  image: '/media/a.jpg',
  banner_image: '/media/b.jpg',
  enroll_image: '/media/c.jpg',
  charge_switch: 1,
  charge_fee: '18.80',
  begintime: 1700000000,
  begintime_text: '2023-11-15 06:13:20',
  ticket_switch: 0,
  follow: 3,
  my_follow: { fromId: 1, toId: 12, createtime: 1700000001, id: 5 },
  status_text: '直播中',
  my_order: false,
  ticket_id: 2,
  font_size: 14,
  font_color: '#FFFFFF',
};

describe('LiveModel', () => {
  // Puts the real clock back even when an expectation throws, so a frozen time cannot leak into
  // another test.
  afterEach(() => vi.useRealTimers());

  it('reads and writes back every key in table order, never the chosen camera position', () => {
    const m = LiveModel.fromJson(live);
    const chosen: LiveModel = { ...m, currentPosition: { id: 1, stream: '/s.m3u8' } };
    // `toEqual` ignores key order, so the order needs this comparison of the key lists. It would
    // also show `currentPosition` if that were written out.
    expect(Object.keys(LiveModel.toJson(chosen))).toEqual(Object.keys(live));
    expect(LiveModel.toJson(chosen)).toEqual(live);
    // A field that was never read is written as null; its key is not left out.
    expect(LiveModel.toJson(LiveModel.fromJson({ id: 1 })).my_follow).toBeNull();
  });

  it.each([
    ['id as text', { id: '12' }, 'LiveModel.id'],
    ['no id', { title: 'x' }, 'LiveModel.id'],
    ['my_order as 1', { id: 1, my_order: 1 }, 'LiveModel.my_order'],
    ['my_follow as an empty list', { id: 1, my_follow: [] }, 'LiveModel.my_follow'],
    ['follow as text', { id: 1, follow: '1' }, 'LiveModel.follow'],
  ])('fails on %s', (_, json, where) => {
    // `toThrow` with a string looks for it inside the message, so the third column needs only the
    // model and key.
    expect(() => LiveModel.fromJson(json)).toThrow(where);
  });

  it('fails a whole list when one broadcast is of the wrong kind', () => {
    expect(() => LiveModel.listFromJson([live, { ...live, id: '12' }])).toThrow('LiveModel[1].id');
  });

  it('is live from the start second on, never without a start', () => {
    vi.useFakeTimers();
    // The clock stands 999 ms into second 1700000000. Rounding down gives 1700000000, so a start
    // in that second is live and one at 1700000001 is not; rounding up would make both live.
    vi.setSystemTime(1700000000_000 + 999);
    const at = (begintime: number | undefined | null) => isLive(LiveModel.fromJson({ id: 1, begintime }));
    expect(at(1700000000)).toBe(true);
    expect(at(1700000001)).toBe(false);
    expect(at(1699999999)).toBe(true);
    expect(at(0)).toBe(false);
    expect(at(undefined)).toBe(false);
    // `isLive` tests only for undefined and 0, and a kept null would compare as 0 and count as
    // started. The result is false because reading the record turns null into undefined.
    expect(at(null)).toBe(false);
  });
});

describe('PosterModel, AlbumModel, NoticeModel, banners', () => {
  it('needs a poster title but not its body', () => {
    expect(() => PosterModel.fromJson({ id: 1 })).toThrow('PosterModel.title');
    expect(PosterModel.fromJson({ id: 1, title: '海报' }).content).toBeUndefined();
    const poster = {
      id: 1,
      title: 't',
      subtitle: 's',
      content: '<p>x</p>',
      image: 'i',
      view: 3,
      createtime: 9,
    };
    expect(PosterModel.toJson(PosterModel.fromJson(poster))).toEqual(poster);
  });

  it('reads an album with or without its featured video; a list in its place fails', () => {
    const album = AlbumModel.fromJson({ id: 3, title: '冠军', item: { id: 8, view: 40, createtime: 100 } });
    expect(album.item).toMatchObject({ id: 8, view: 40, createtime: 100 });
    expect(AlbumModel.fromJson({ id: 3, item: null }).item).toBeUndefined();
    // An empty list is not taken for a missing record, unlike the null above.
    expect(() => AlbumModel.fromJson({ id: 3, item: [] })).toThrow('AlbumModel.item');
    expect(() => AlbumModel.fromJson({ id: 3, status: 1 })).toThrow('AlbumModel.status');
    expect(Object.keys(AlbumModel.toJson(album))).toEqual([
      'id',
      'title',
      'image',
      'show_switch',
      'status',
      'weigh',
      'status_text',
      'item',
    ]);
  });

  it('reads notices with every key optional and writes them back in order', () => {
    const notice = { id: 1, title: '公告', createtime: 5, broadcast_id: 2 };
    expect(NoticeModel.toJson(NoticeModel.fromJson(notice))).toEqual(notice);
    expect(NoticeModel.toJson(NoticeModel.fromJson({}))).toEqual({
      id: null,
      title: null,
      createtime: null,
      broadcast_id: null,
    });
    expect(() => NoticeModel.listFromJson([notice, { title: 7 }])).toThrow('NoticeModel[1].title');
  });

  it('reads banners as a list of texts only', () => {
    expect(bannerListFromJson(['/a.jpg', 'http://x/b.png'])).toEqual(['/a.jpg', 'http://x/b.png']);
    expect(() => bannerListFromJson(['/a.jpg', null])).toThrow('banner list[1]');
    // An object with index keys looks like an array but is still refused.
    expect(() => bannerListFromJson({ 0: '/a.jpg' })).toThrow('banner list');
  });
});
