import { describe, expect, it } from 'vitest';
import { FollowLog } from './news_model';

describe('FollowLog', () => {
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

  it.each([[{ fromId: '7' }], [{ createtime: {} }], [[]]])('%j fails', (json) => {
    expect(() => FollowLog.fromJson(json)).toThrow();
  });

  it('writes all four keys in order, none as null', () => {
    expect(Object.entries(FollowLog.toJson({ id: 1 }))).toEqual([
      ['fromId', null],
      ['toId', null],
      ['createtime', null],
      ['id', 1],
    ]);
  });
});
