/*
 * Pins how comment JSON is read and written, and which menu entries a comment offers. The reader
 * tests feed in small objects and check both the values and the path named in the error. The menu
 * test calls `menuItems` directly, without rendering a cell.
 */
import { describe, expect, it } from 'vitest';
import { menuItems } from '../comment_cell';
import { CommentModel, CommentType, CommentUser } from './comment_model';

describe('CommentUser', () => {
  // The number 5 becomes "5" and a missing id becomes the text "null", so an absent id cannot be
  // told by checking for undefined.
  it('keeps "id" in its text form whatever its kind', () => {
    const u = CommentUser.fromJson({ id: 5, nickname: '牛哥' });
    expect(u.id).toBe('5');
    expect(u.avatar).toBeUndefined();
    expect(CommentUser.fromJson({}).id).toBe('null');
    expect(CommentUser.fromJson({ id: 'a7' }).id).toBe('a7');
  });

  it('fails on a wrong kind', () => {
    expect(() => CommentUser.fromJson({ id: 1, nickname: 3 })).toThrow('CommentUser.nickname');
    expect(() => CommentUser.fromJson('x')).toThrow();
  });

  // A field that was absent is still written, with null as its value.
  it('writes its keys in order, none as null', () => {
    const json = CommentUser.toJson(CommentUser.fromJson({ id: 5, avatar: '/a.png' }));
    expect(Object.entries(json)).toEqual([
      ['id', '5'],
      ['nickname', null],
      ['avatar', '/a.png'],
      ['phone', null],
    ]);
  });
});

describe('CommentModel', () => {
  it('reads replies with the same reader and fails on any wrong kind, naming where', () => {
    const c = CommentModel.fromJson({ id: 1, userinfo: { id: 2 }, childs: [{ id: 3, message: '好' }] });
    expect(c.childs?.[0]).toMatchObject({ id: 3, message: '好' });
    expect(c.favorite_log).toBeUndefined();
    expect(() => CommentModel.fromJson({ id: '1' })).toThrow('CommentModel.id');
    // The path includes the index of the reply, and 1.5 fails because the id must be a whole
    // number.
    expect(() => CommentModel.fromJson({ childs: [{ id: 1.5 }] })).toThrow('CommentModel.childs[0].id');
    expect(() => CommentModel.fromJson({ childs: {} })).toThrow('CommentModel.childs');
    // Fourteen plain fields plus `childs`; adding a field to the record changes this number.
    expect(Object.keys(CommentModel.toJson(c))).toHaveLength(15);
  });
});

// Deleting needs both `self` equal to 1 and a news comment. A missing `self` counts as someone
// else's comment.
describe('the comment menu', () => {
  it.each([
    [{ self: 1 }, CommentType.news, ['回复', '删除评论']],
    [{ self: 1 }, CommentType.album, ['回复']],
    [{ self: 0 }, CommentType.news, ['回复', '举报']],
    [{}, CommentType.album, ['回复', '举报']],
  ])('%o on %s offers %o', (comment, type, items) => {
    expect(menuItems(comment, type)).toEqual(items);
  });
});
