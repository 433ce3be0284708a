import { describe, expect, it } from 'vitest';
import { CommentUser } from './comment_model';

describe('CommentUser', () => {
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
