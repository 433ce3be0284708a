/*
 * Tests record tables from single values up to whole records: the first group reads one value
 * through a one-field record, and the second takes the Tag and Item tables through reading,
 * writing, list replies and type inference. A call to fromJson first tries the quick reading and,
 * when that gives FAIL, reads again with places so the error can name the spot. The one-field
 * records and Tag have a quick form for each field. Item has none because of its custom field, so
 * it is read the slower way from the start.
 */
import { describe, expect, expectTypeOf, it } from 'vitest';
import { JsonKindError } from './json_reader';
import { defineRecord, f, type RecordOf } from './record';

describe('field kinds', () => {
  const kinds = {
    int: f.int(),
    number: f.number(),
    text: f.text(),
    bool: f.bool(),
    textForm: f.textForm(),
    intList: f.list(f.int()),
    intPart: f.intPart(),
    intOrText: f.intOrText(),
    oneIsTrue: f.oneIsTrue(),
  };
  type Name = keyof typeof kinds;
  // Wraps the value in a record K with the single key v, so errors start with "K.v". A value of
  // undefined looks to the kinds just like a missing key.
  const readOne = (name: Name, value: unknown): unknown =>
    (defineRecord('K', { v: kinds[name] }).fromJson({ v: value }) as Record<string, unknown>).v;

  // [kind, JSON value, value read]
  it.each<[Name, unknown, unknown]>([
    ['int', 3, 3],
    ['int', null, undefined],
    ['int', undefined, undefined],
    ['number', 2.5, 2.5],
    ['text', 'x', 'x'],
    ['text', '', ''],
    ['bool', false, false],
    ['textForm', 5, '5'],
    ['textForm', 'a', 'a'],
    ['textForm', null, 'null'],
    ['textForm', undefined, 'null'],
    ['intList', [1, 2], [1, 2]],
    ['intList', [], []],
    ['intPart', 12.7, 12],
    ['intPart', -7.5, -7],
    ['intPart', 3, 3],
    ['intOrText', 7, 7],
    ['intOrText', '7', 7],
    ['intOrText', ' -12 ', -12],
    ['intOrText', '7a', undefined],
    ['intOrText', 7.5, undefined],
    ['intOrText', true, undefined],
    ['intOrText', {}, undefined],
    ['oneIsTrue', 1, true],
    ['oneIsTrue', 1.0, true],
    ['oneIsTrue', true, false],
    ['oneIsTrue', '1', false],
    ['oneIsTrue', 0, false],
    ['oneIsTrue', undefined, false],
  ])('%s reads %j as %j', (name, value, expected) => {
    // intPart cuts towards zero, so -7.5 gives -7 where rounding down would give -8. intOrText
    // accepts ' -12 ' because its pattern allows blanks around the digits, while '7a' fails the
    // pattern and reads as none instead of throwing.
    expect(readOne(name, value)).toEqual(expected);
  });

  it.each<[Name, unknown]>([
    ['int', 2.5],
    ['int', '3'],
    ['number', '2.5'],
    ['text', 5],
    ['text', ['a']],
    ['bool', 1],
    ['intList', 'x'],
    ['intList', [1, 'x']],
    ['intList', [1, null]],
    ['intPart', '12'],
    ['intPart', true],
  ])('%s fails on %j, naming the record and key', (name, value) => {
    expect(() => readOne(name, value)).toThrow(JsonKindError);
    // The optional index covers list elements: [1, 'x'] fails at K.v[1], but 'x' in place of the
    // list fails at K.v itself.
    expect(() => readOne(name, value)).toThrow(/^K\.v(\[\d\])?: expected/);
  });
});

const Tag = defineRecord('Tag', { id: f.int().required(), name: f.text() });
type Tag = RecordOf<typeof Tag>;

/**
 * The field order is part of what is tested, since toJson writes keys in table order. Two fields,
 * price and mine, have a JSON key that differs from their name.
 */
const Item = defineRecord('Item', {
  id: f.int().required(),
  title: f.text(),
  price: f.textForm().key('price_text'),
  status: f.int().default(0),
  likes: f.int().mutable(),
  mine: f.oneIsTrue().key('my_order'),
  tag: f.record(Tag).mutable(),
  tags: f.list(Tag).default([]),
  note: f.text().omitWhenAbsent(),
  // A text of comma-joined parts or a list, held as a list, written as the joined text.
  parts: f.custom(
    (value) => (typeof value === 'string' ? value.split(',') : Array.isArray(value) ? value.map(String) : []),
    (parts) => parts.join(','),
  ),
  chosen: f.local<Tag>(),
});
type Item = RecordOf<typeof Item>;

describe('records', () => {
  const json = {
    id: 4,
    title: 't',
    price_text: '9.90',
    status: 2,
    likes: 10,
    my_order: 1,
    tag: { id: 1, name: 'a' },
    tags: [{ id: 2, name: null }],
    note: 'n',
    parts: 'a,b',
  };

  it('writes back what it read, keys in table order', () => {
    const item = Item.fromJson(json);
    expect(item.tag).toEqual({ id: 1, name: 'a' });
    expect(item.tags).toEqual([{ id: 2, name: undefined }]);
    // Entries are compared because toEqual on plain objects ignores key order. my_order goes in as
    // 1 and comes out as true, since oneIsTrue writes the held boolean unchanged.
    expect(Object.entries(Item.toJson(item))).toEqual(
      Object.entries({ ...json, my_order: true, tags: [{ id: 2, name: null }] }),
    );
  });

  it('writes none as null, leaves out omitted keys and never writes in-memory fields', () => {
    // chosen has to be added after the reading, which sets a local field to undefined whatever the
    // JSON holds.
    const item = { ...Item.fromJson({ id: 1 }), chosen: { id: 9 } };
    // The absent price is already the held text 'null' after reading, so it is written as text and
    // not as null. The empty parts list joins to ''.
    expect(Item.toJson(item)).toEqual({
      id: 1,
      title: null,
      price_text: 'null',
      status: 0,
      likes: null,
      my_order: false,
      tag: null,
      tags: [],
      parts: '',
    });
    expect(Item.fromJson({ id: 1, parts: ['x', 2] }).parts).toEqual(['x', '2']);
    expect(Item.fromJson({ id: 1, chosen: { id: 9 } }).chosen).toBeUndefined();
  });

  it('gives each record its own copy of a list default', () => {
    const a = Item.fromJson({ id: 1 });
    // Without the copy made for each reading, this push would change the default itself and the
    // next record would start with one tag.
    a.tags.push({ id: 3 });
    expect(Item.fromJson({ id: 2 }).tags).toEqual([]);
  });

  it.each([
    [{}, 'Item.id: expected whole number, got undefined'],
    [{ id: null }, 'Item.id: expected whole number, got null'],
    [{ id: 1, tag: 5 }, 'Item.tag: expected object, got whole number'],
    [{ id: 1, tag: { name: 'a' } }, 'Item.tag.id: expected whole number'],
    [{ id: 1, tags: [{ id: 1 }, { id: 2, name: 3 }] }, 'Item.tags[1].name: expected text, got whole number'],
    [{ id: 1, tags: [{ id: 1 }, null] }, 'Item.tags[1]: expected object, got null'],
    ['x', 'Item: expected object, got text'],
  ])('fails the whole reading of %j', (value, message) => {
    expect(() => Item.fromJson(value)).toThrow(JsonKindError);
    // A text given to toThrow only has to be contained in the message, so the case for Item.tag.id
    // can leave out the ending. The path grows with each level: Item, then .tags, then [1], then
    // .name.
    expect(() => Item.fromJson(value)).toThrow(message);
  });

  it('reads a list reply, failing on one bad element or a non-list', () => {
    expect(Tag.listFromJson([{ id: 1 }, { id: 2 }]).map((t) => t.id)).toEqual([1, 2]);
    expect(() => Tag.listFromJson([{ id: 1 }, { id: '2' }])).toThrow(
      'Tag[1].id: expected whole number, got text',
    );
    expect(() => Tag.listFromJson({ id: 1 })).toThrow(JsonKindError);
    // Read in parts, a bad element is named by its place in the whole list.
    const list = Tag.asList([{ id: 1 }, { id: 2 }, { id: 'x' }]);
    // The end index is not included, so 0 to 2 reads two elements and never touches the bad third
    // one.
    expect(Tag.listPartFromJson(list, 0, 2).map((t) => t.id)).toEqual([1, 2]);
    expect(() => Tag.listPartFromJson(list, 2, 3)).toThrow('Tag[2].id: expected whole number, got text');
  });

  it('infers the record type: present fields required, mutable ones writable', () => {
    // The expectTypeOf lines do nothing at run time; they fail only when types are checked. The
    // same goes for the ts-expect-error marks, which become errors themselves once the line below
    // them compiles.
    expectTypeOf<Item['id']>().toEqualTypeOf<number>();
    expectTypeOf<Item['title']>().toEqualTypeOf<string | undefined>();
    expectTypeOf<Item['price']>().toEqualTypeOf<string>();
    expectTypeOf<Item['mine']>().toEqualTypeOf<boolean>();
    expectTypeOf<Item['tags']>().toEqualTypeOf<Tag[]>();
    expectTypeOf<Item['chosen']>().toEqualTypeOf<Tag | undefined>();
    expectTypeOf<Item['parts']>().toEqualTypeOf<string[]>();
    const item = Item.fromJson({ id: 1 });
    // These assignments do run. Records are plain, unfrozen objects, so read-only holds for the
    // compiler alone and the writes to title and status below do not throw.
    item.likes = 2;
    item.tag = undefined;
    item.chosen = { id: 1 };
    // @ts-expect-error read-only field
    item.title = 'x';
    // @ts-expect-error read-only field
    item.status = 1;
    // @ts-expect-error a required field must be given
    const missing: Tag = { name: 'a' };
    expect(missing).toBeDefined();
  });
});
