import {
  isJsonObject,
  JsonKindError,
  JsonReader,
  JsonValue,
  kindOf,
  textForm,
  type JsonObject,
} from './json_reader';

/**
 * Records declared once, as a table of fields in the order the server's keys are read and written. From the
 * table come the record's type (`RecordOf<typeof X>`), `X.fromJson`, `X.toJson` and `X.listFromJson`, so a
 * field is named in one place only. Records are plain objects; derived values are functions beside the table.
 */

/** What a quick reading gives where the named reading would throw. */
const FAIL: unique symbol = Symbol('fail');
type Quick = (value: unknown) => unknown;

/** How one kind reads a JSON value (undefined = none) and writes a held one back. */
interface Kind {
  /** Named in errors: "expected whole number". */
  readonly expected: string;
  read(value: unknown, where: string): unknown;
  write(value: unknown): unknown;
  /**
   * The same reading without naming the place: FAIL where `read` would throw. Long lists are read this
   * way, and only a reading that fails is done again with places, for the error's text.
   */
  readonly quick?: Quick;
}

interface FieldOptions {
  readonly kind: Kind;
  readonly jsonKey?: string;
  readonly required?: boolean;
  readonly hasDefault?: boolean;
  readonly defaultValue?: unknown;
  readonly omitWhenAbsent?: boolean;
  /** Held in memory only: never read from JSON nor written to it. */
  readonly local?: boolean;
}

declare const fieldTypes: unique symbol;

/**
 * One entry of a record's table. `T` is the held value; `Present` says the value is never none after a
 * reading (required, defaulted, or a kind that always gives one); `Mutable` lets screens change it in place.
 */
export class Field<T, Present extends boolean = false, Mutable extends boolean = false> {
  declare readonly [fieldTypes]: { value: T; present: Present; mutable: Mutable };

  /** @internal */
  constructor(readonly options: FieldOptions) {}

  /** Absent or null fails the reading. */
  required(): Field<T, true, Mutable> {
    return new Field({ ...this.options, required: true });
  }

  /** Absent or null reads as `value`. */
  default(value: T): Field<T, true, Mutable> {
    return new Field({ ...this.options, hasDefault: true, defaultValue: value });
  }

  /** The JSON key, where it differs from the field's name. */
  key(jsonKey: string): Field<T, Present, Mutable> {
    return new Field({ ...this.options, jsonKey });
  }

  /** Writable in place: values several screens share (follow and like markers, counts). */
  mutable(): Field<T, Present, true> {
    return new Field({ ...this.options });
  }

  /** `toJson` leaves the key out when the value is none (instead of writing null). */
  omitWhenAbsent(): Field<T, Present, Mutable> {
    return new Field({ ...this.options, omitWhenAbsent: true });
  }
}

// Field<T> carries T only in a declared (type-only) member, so any field fits here.
type AnyField = Field<unknown, boolean, boolean>;
export type FieldTable = Record<string, AnyField>;

type ValueOf<F> = F extends Field<infer T, infer P, boolean> ? (P extends true ? T : T | undefined) : never;
type KeysWhere<Tb, P extends boolean, M extends boolean> = {
  [K in keyof Tb]: Tb[K] extends Field<unknown, P, M> ? K : never;
}[keyof Tb];
type Flat<T> = T extends infer O ? { [K in keyof O]: O[K] } : never;

/** The record type of a table: read-only except `.mutable()` fields; fields that may be none are optional. */
export type Shape<Tb extends FieldTable> = Flat<
  { readonly [K in KeysWhere<Tb, true, false>]: ValueOf<Tb[K]> } & {
    readonly [K in KeysWhere<Tb, false, false>]?: ValueOf<Tb[K]>;
  } & { -readonly [K in KeysWhere<Tb, true, true>]: ValueOf<Tb[K]> } & {
    -readonly [K in KeysWhere<Tb, false, true>]?: ValueOf<Tb[K]>;
  }
>;

/** One field as the quick reading walks it. */
interface Step {
  readonly name: string;
  readonly key: string;
  readonly options: FieldOptions;
  readonly quick: Quick;
}

export class RecordDef<Tb extends FieldTable> {
  /** The fields in table order, each with its quick reading; undefined when one has none (custom kinds). */
  private steps: Step[] | undefined | null = null;

  /** @internal */
  constructor(
    readonly name: string,
    readonly table: Tb,
  ) {}

  /** Reads one record; a value of the wrong kind throws `JsonKindError` naming the record and key. */
  fromJson = (json: unknown): Shape<Tb> => {
    const quick = this.quickRead(json);
    return quick === FAIL ? this.read(json, this.name) : quick;
  };

  /** Reads a reply whose data is a list of records; anything but a list, or one bad element, throws. */
  listFromJson = (json: unknown): Shape<Tb>[] => {
    const list = this.asList(json);
    return this.listPartFromJson(list, 0, list.length);
  };

  /** The reply's data as a list still to read (`listPartFromJson`); anything but a list throws. */
  asList = (json: unknown): readonly unknown[] => {
    if (!Array.isArray(json)) {
      throw new JsonKindError(`${this.name} list: expected list, got ${kindOf(json)}`);
    }
    return json;
  };

  /**
   * Reads the elements `from` to `to` (not included) of a list, so that a long one can be read in parts;
   * one bad element throws, named by its place in the whole list.
   */
  listPartFromJson = (list: readonly unknown[], from: number, to: number): Shape<Tb>[] => {
    const out = new Array<Shape<Tb>>(Math.max(0, to - from));
    for (let i = from; i < to; i += 1) {
      const quick = this.quickRead(list[i]);
      out[i - from] = quick === FAIL ? this.read(list[i], `${this.name}[${i}]`) : quick;
    }
    return out;
  };

  /** @internal the reading without places: FAIL where `read` would throw (or a field has no quick form). */
  quickRead(json: unknown): Shape<Tb> | typeof FAIL {
    if (this.steps === null) this.steps = planOf(this.table);
    const steps = this.steps;
    if (steps === undefined || !isJsonObject(json)) return FAIL;
    const record: Record<string, unknown> = {};
    for (const step of steps) {
      const o = step.options;
      let value = step.quick(json[step.key]);
      if (value === FAIL) return FAIL;
      if (value === undefined) {
        if (o.hasDefault) value = copyOf(o.defaultValue);
        else if (o.required) return FAIL;
      }
      record[step.name] = value;
    }
    return record as Shape<Tb>;
  }

  /** The record's JSON: keys in table order, none as null (or left out where the field says so). */
  toJson = (record: Shape<Tb>): JsonObject => {
    const json: JsonObject = {};
    const held = record as Record<string, unknown>;
    for (const [name, field] of Object.entries(this.table)) {
      const o = field.options;
      if (o.local) continue;
      const value = held[name];
      if (value === undefined || value === null) {
        if (!o.omitWhenAbsent) json[o.jsonKey ?? name] = null;
      } else {
        json[o.jsonKey ?? name] = o.kind.write(value);
      }
    }
    return json;
  };

  /** @internal reads at a path, so nested errors name where they sit ("A.b[2].c"). */
  read(json: unknown, where: string): Shape<Tb> {
    const source = JsonReader.of(json, where).json;
    const record: Record<string, unknown> = {};
    for (const [name, field] of Object.entries(this.table)) {
      const o = field.options;
      if (o.local) {
        record[name] = undefined;
        continue;
      }
      const key = o.jsonKey ?? name;
      const raw = source[key];
      let value = o.kind.read(raw, `${where}.${key}`);
      if (value === undefined) {
        if (o.hasDefault) value = copyOf(o.defaultValue);
        else if (o.required) {
          throw new JsonKindError(`${where}.${key}: expected ${o.kind.expected}, got ${kindOf(raw)}`);
        }
      }
      record[name] = value;
    }
    return record as Shape<Tb>;
  }
}

const none: Quick = () => undefined;

/** The quick reading's walk of a table, or undefined when a field has no quick form. */
function planOf(table: FieldTable): Step[] | undefined {
  const steps: Step[] = [];
  for (const [name, field] of Object.entries(table)) {
    const o = field.options;
    const quick = o.local ? none : o.kind.quick;
    if (!quick) return undefined;
    steps.push({ name, key: o.jsonKey ?? name, options: o, quick });
  }
  return steps;
}

/** A list default is copied, so records never share one list. */
function copyOf(value: unknown): unknown {
  return Array.isArray(value) ? [...value] : value;
}

/** The type a record table gives: `type X = RecordOf<typeof X>`. */
export type RecordOf<D> = D extends RecordDef<infer Tb> ? Shape<Tb> : never;

/** Declares a record: its name (used in errors) and its fields, in the order of its JSON keys. */
export function defineRecord<Tb extends FieldTable>(name: string, table: Tb): RecordDef<Tb> {
  return new RecordDef(name, table);
}

const same = (value: unknown): unknown => value;

function kind(expected: string, read: Kind['read'], write: Kind['write'] = same, quick?: Quick): Kind {
  return { expected, read, write, quick };
}

/** A quick reading that takes none, or a value `ok` accepts as it is. */
const quickOf =
  (ok: (value: unknown) => boolean): Quick =>
  (value) =>
    value === undefined || value === null ? undefined : ok(value) ? value : FAIL;

const intKind = kind(
  'whole number',
  JsonValue.int,
  same,
  quickOf((v) => typeof v === 'number' && Number.isInteger(v)),
);
const numberKind = kind(
  'number',
  JsonValue.number,
  same,
  quickOf((v) => typeof v === 'number'),
);
const textKind = kind(
  'text',
  JsonValue.text,
  same,
  quickOf((v) => typeof v === 'string'),
);
const boolKind = kind(
  'boolean',
  JsonValue.bool,
  same,
  quickOf((v) => typeof v === 'boolean'),
);

/** A whole number, or a text that holds one; anything else is none. */
function intOrText(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  if (typeof value !== 'string' || !/^\s*[+-]?\d+\s*$/.test(value)) return undefined;
  const parsed = Number.parseInt(value, 10);
  return Number.isSafeInteger(parsed) ? parsed : undefined;
}

function recordKind(def: RecordDef<FieldTable>): Kind {
  return kind(
    'object',
    (value, where) => (value === undefined || value === null ? undefined : def.read(value, where)),
    (value) => def.toJson(value as Shape<FieldTable>),
    (value) => (value === undefined || value === null ? undefined : def.quickRead(value)),
  );
}

function listKind(item: Kind): Kind {
  return kind(
    'list',
    (value, where) =>
      JsonValue.list(value, where)?.map((element, i) => {
        const at = `${where}[${i}]`;
        const read = item.read(element, at);
        // A list holds no gaps: a null element is a wrong kind, not a none.
        if (read === undefined)
          throw new JsonKindError(`${at}: expected ${item.expected}, got ${kindOf(element)}`);
        return read;
      }),
    (value) => (value as unknown[]).map((element) => item.write(element)),
    item.quick && listQuick(item.quick),
  );
}

function listQuick(quick: Quick): Quick {
  return (value) => {
    if (value === undefined || value === null) return undefined;
    if (!Array.isArray(value)) return FAIL;
    const out = new Array<unknown>(value.length);
    for (let i = 0; i < value.length; i += 1) {
      const read = quick(value[i]);
      if (read === FAIL || read === undefined) return FAIL;
      out[i] = read;
    }
    return out;
  };
}

function make<T, P extends boolean = false>(k: Kind): Field<T, P> {
  return new Field<T, P>({ kind: k });
}

/** The field kinds. */
export const f = {
  /** A JSON whole number. */
  int: () => make<number>(intKind),
  /** Any JSON number. */
  number: () => make<number>(numberKind),
  text: () => make<string>(textKind),
  bool: () => make<boolean>(boolKind),
  /** The text form of whatever the key holds; absent or null is the text "null". Never none. */
  textForm: () => make<string, true>(kind('any value', (value) => textForm(value), same, textForm)),
  /** A list of a kind or of records; one bad element fails the whole reading. */
  list: (<T>(item: Field<T, boolean, boolean> | RecordDef<FieldTable>) =>
    make<T[]>(listKind(item instanceof RecordDef ? recordKind(item) : item.options.kind))) as {
    <Tb extends FieldTable>(item: RecordDef<Tb>): Field<Shape<Tb>[]>;
    <T>(item: Field<T, boolean, boolean>): Field<T[]>;
  },
  /** A nested record: a JSON object, or none. */
  record: <Tb extends FieldTable>(def: RecordDef<Tb>) =>
    make<Shape<Tb>>(recordKind(def as unknown as RecordDef<FieldTable>)),
  /** Any JSON number, cut to its integer part (towards zero); another kind fails. */
  intPart: () =>
    make<number>(
      kind(
        'number',
        (value, where) => {
          const n = JsonValue.number(value, where);
          return n === undefined ? undefined : Math.trunc(n);
        },
        same,
        (value) => {
          const n = numberKind.quick?.(value);
          return typeof n === 'number' ? Math.trunc(n) : n;
        },
      ),
    ),
  /** A whole number or a text holding one; anything else is none. Never fails. */
  intOrText: () => make<number>(kind('whole number or its text', intOrText, same, intOrText)),
  /** True exactly when the key holds the number 1; anything else (also none) is false. Never fails. */
  oneIsTrue: () => {
    const isOne = (value: unknown) => value === 1;
    return make<boolean, true>(kind('the number 1', isOne, same, isOne));
  },
  /**
   * A kind with a reading of its own (a text or a list read as one list, say): `read` gives the held value
   * (undefined = none; throw `JsonKindError` for a wrong kind), `write` its JSON. A `read` that never gives
   * undefined makes the field never none.
   */
  custom: <T>(
    read: (value: unknown, where: string) => T,
    write: (value: Exclude<T, undefined>) => unknown = same,
  ) =>
    new Field<Exclude<T, undefined>, undefined extends T ? false : true>({
      kind: kind('value', read, write as Kind['write']),
    }),
  /** Held in memory only (a screen's choice kept on the record): never read from nor written to JSON. */
  local: <T>() => new Field<T, false, true>({ kind: kind('nothing', () => undefined), local: true }),
};
