/*
 * Pins how the post records read JSON, write it back and change on a like toggle. Most cases are
 * tables whose first columns fill the test title, so a failure names its input. Values, key order
 * and the path in error messages are all compared, which makes a changed field kind or a reordered
 * field in news_model.ts show up here.
 */
import { describe, expect, it } from 'vitest';
import { FollowLog, NewsModel, TopicModel, withLike } from './news_model';

describe('FollowLog', () => {
  // Two kinds of field are told apart. toId and id accept a whole number or its text and turn
  // anything else into undefined; fromId and createtime cut a fraction toward zero, so -3.9 gives
  // -3 and not -4.
  it.each([
    [{ toId: '7' }, 'toId', 7],
    [{ toId: 7 }, 'toId', 7],
    [{ toId: 7.5 }, 'toId', undefined],
    [{ toId: true }, 'toId', undefined],
    [{ id: 'abc' }, 'id', undefined],
    [{ id: [1] }, 'id', undefined],
    [{ fromId: 7.5 }, 'fromId', 7],
    [{ createtime: -3.9 }, 'createtime', -3],
    [{ fromId: null }, 'fromId', undefined],
  ] as const)('%j gives %s = %s', (json, key, expected) => {
    expect(FollowLog.fromJson(json)[key]).toBe(expected);
  });

  // The text "7" that toId accepts is an error for fromId. Each row is spread into arguments, so
  // the last one passes an empty array where an object is expected.
  it.each([[{ fromId: '7' }], [{ createtime: {} }], [[]]])('%j fails', (json) => {
    expect(() => FollowLog.fromJson(json)).toThrow();
  });

  it('writes all four keys in order, none as null', () => {
    // Compared as entries because toEqual on plain objects ignores the order of keys.
    expect(Object.entries(FollowLog.toJson({ id: 1 }))).toEqual([
      ['fromId', null],
      ['toId', null],
      ['createtime', null],
      ['id', 1],
    ]);
  });
});

describe('NewsModel', () => {
  // Written out by hand rather than taken from the record, so that moving or dropping a field in
  // NewsModel fails the key order test below.
  const postKeys = [
    'id',
    'topic',
    'text',
    'images',
    'image',
    'check',
    'status',
    'user_id',
    'video',
    'createtime',
    'reply',
    'checktime',
    'discuss',
    'favorate',
    'favorite_log',
    'discuss_forbid',
    'check_text',
    'status_text',
    'checktime_text',
    'user',
    'follow_log',
  ];

  // A text is split at "," and each piece trimmed, so an empty text yields one empty piece, while
  // null or an absent key yields no photos at all.
  it.each([
    ['a text of two addresses, blanks trimmed', ' /a.jpg , http://x/b.png', ['/a.jpg', 'http://x/b.png']],
    ['a list of the same two', ['/a.jpg', 'http://x/b.png'], ['/a.jpg', 'http://x/b.png']],
    ['an empty text: one empty entry', '', ['']],
    ['empty pieces of a text are kept', 'a,,b,', ['a', '', 'b', '']],
    ['a list of numbers: their text form', [1, 2], ['1', '2']],
    ['absent', undefined, []],
    ['null', null, []],
    ['a number', 5, []],
    ['an object', { a: 1 }, []],
  ])('"images" as %s', (_, images, expected) => {
    expect(NewsModel.fromJson({ images }).images).toEqual(expected);
    // Reading a list must treat the key exactly as reading a single post does.
    expect(NewsModel.listFromJson([{ images }])[0].images).toEqual(expected);
  });

  it('cuts numbers to their integer part and fails on a wrong kind, naming the key', () => {
    expect(NewsModel.fromJson({ id: 12.7, favorate: -3.9 })).toMatchObject({ id: 12, favorate: -3 });
    expect(() => NewsModel.fromJson({ id: '12' })).toThrow(/NewsModel\.id/);
    expect(() => NewsModel.fromJson({ text: ['x'] })).toThrow(/NewsModel\.text/);
    expect(() => NewsModel.fromJson({ user: 'me' })).toThrow(/NewsModel\.user/);
    // The first element is valid, so the path must point to the second, [1], whose status is a
    // number where a text is expected.
    expect(() => NewsModel.listFromJson([{ id: 1 }, { status: 2 }])).toThrow(/NewsModel\[1\]\.status/);
  });

  it('reads a like or follow record only when the key holds one', () => {
    // An empty object still counts as a held record. This matters because withLike and the details
    // page decide by the presence of the record, not by its fields.
    const post = NewsModel.fromJson({ favorite_log: null, follow_log: {}, user: { id: 3.2, nickname: 'n' } });
    expect(post.favorite_log).toBeUndefined();
    expect(post.follow_log).toEqual({});
    expect(post.user).toMatchObject({ id: 3, nickname: 'n' });
  });

  it('writes every key in order with the photos joined by ","; an empty list comes back as one entry', () => {
    // The blank after the comma is trimmed while reading, so writing joins the two photos with a
    // bare ",".
    const written = NewsModel.toJson(NewsModel.fromJson({ images: '/a.jpg, /b.jpg', user: { id: 1 } }));
    expect(Object.keys(written)).toEqual(postKeys);
    expect(written.images).toBe('/a.jpg,/b.jpg');
    expect(Object.keys(written.user as object)).toEqual([
      'id',
      'nickname',
      'avatar',
      'prevtime_text',
      'jointime_text',
      'logintimet_ext',
    ]);
    expect(written.follow_log).toBeNull();
    // No photos are joined to an empty text, and splitting that gives one empty entry, so an empty
    // list does not survive the round trip unchanged.
    expect(NewsModel.fromJson(NewsModel.toJson(NewsModel.fromJson({}))).images).toEqual(['']);
  });

  // An absent count starts from 0: a like makes it 1, and an un-like would reach -1 but is held at
  // 0.
  it.each([
    ['a like on an absent count', undefined, { id: 1 }, 1],
    ['an un-like on 0', 0, undefined, 0],
    ['an un-like on an absent count', undefined, undefined, 0],
    ['an un-like on 5', 5, undefined, 4],
  ])('withLike: %s', (_, favorate, like, count) => {
    const after = withLike(NewsModel.fromJson({ favorate }), like);
    expect(after).toMatchObject({ favorate: count, favorite_log: like });
  });
});

describe('TopicModel', () => {
  it('accepts only whole numbers and a text name, and writes its keys in reading order', () => {
    expect(TopicModel.fromJson({ hot: 3, name: '斗牛节', id: null })).toMatchObject({
      hot: 3,
      name: '斗牛节',
    });
    // These fields are stricter than the numbers of NewsModel: 3.5 is refused here instead of
    // being cut to 3.
    expect(() => TopicModel.fromJson({ hot: 3.5 })).toThrow(/TopicModel\.hot/);
    expect(() => TopicModel.fromJson({ name: 1 })).toThrow(/TopicModel\.name/);
    // An empty record still writes all five keys.
    expect(Object.keys(TopicModel.toJson({}))).toEqual(['name', 'id', 'hot', 'show_switch', 'hot_switch']);
  });
});
