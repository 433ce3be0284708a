/*
 * Checks that the JSON readers accept a field only in its stated kind, read null and absent alike
 * as undefined, and otherwise throw an error naming the place. One record, holding a field of each
 * kind, serves the reader cases; the reply reader and text form are tested on their own.
 */
import { describe, expect, it } from 'vitest';
import { JsonKindError, JsonReader, readJsonList, textForm } from './json_reader';

describe('JsonReader', () => {
  const r = JsonReader.of({ n: 3, f: 2.5, t: 'x', b: true, o: { a: 1 }, l: [1, 2], z: null }, 'Rec');

  it.each([
    ['int', 'n', 3],
    ['int', 'z', undefined],
    ['int', 'missing', undefined],
    ['number', 'f', 2.5],
    ['text', 't', 'x'],
    ['bool', 'b', true],
  ] as const)('%s of "%s" gives %s', (kind, key, expected) => {
    expect(r[kind](key)).toBe(expected);
  });

  // 2.5 is a JSON number but not a whole one, so `int` refuses it. The first check pins the error
  // type, the second the record and field in its message.
  it.each([
    ['int', 'f'],
    ['int', 't'],
    ['text', 'n'],
    ['text', 'o'],
    ['bool', 'n'],
    ['number', 't'],
  ] as const)('%s of "%s" (wrong kind) throws, naming the field', (kind, key) => {
    expect(() => r[kind](key)).toThrow(JsonKindError);
    expect(() => r[kind](key)).toThrow(`Rec.${key}: expected`);
  });

  it('reads nested objects and lists through the given reader, failing on a bad item', () => {
    expect(r.object('o', (j) => JsonReader.of(j, 'In').int('a'))).toBe(1);
    expect(r.object('z', () => 1)).toBeUndefined();
    expect(() => r.object('l', () => 1)).toThrow(JsonKindError);
    expect(r.list('l', (v) => Number(v) * 2)).toEqual([2, 4]);
    // `list` hands each item its path, here "Rec.l[0]", and passing that on as the nested reader's
    // name makes the error point at the item. The first item already fails.
    expect(() => JsonReader.of({ l: [1, 'x'] }, 'Rec').list('l', (v, w) => JsonReader.of(v, w))).toThrow(
      'Rec.l[0]: expected object, got whole number',
    );
  });

  it('refuses a non-object record and a non-list reply', () => {
    expect(() => JsonReader.of([1], 'Rec')).toThrow('Rec: expected object, got list');
    expect(() => JsonReader.of(null, 'Rec')).toThrow(JsonKindError);
    expect(() => readJsonList({}, (x) => x)).toThrow(JsonKindError);
  });

  it.each([
    [5, '5'],
    [2.5, '2.5'],
    ['abc', 'abc'],
    [null, 'null'],
    [undefined, 'null'],
    [true, 'true'],
  ])('text form of %s is "%s"', (value, expected) => {
    expect(textForm(value)).toBe(expected);
  });
});
