/**
 * Strict readers of server JSON. A record accepts each field only in its stated JSON kind (or absent /
 * null, read as `undefined`); any other kind throws `JsonKindError`, which fails the whole reading and with
 * it the request or list that carries the record.
 */
export class JsonKindError extends Error {
  override name = 'JsonKindError';
}

export type JsonObject = Record<string, unknown>;

/** The JSON kind of a value, as errors name it. */
export function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'number') return Number.isInteger(value) ? 'whole number' : 'number';
  if (typeof value === 'string') return 'text';
  return typeof value;
}

function fail(where: string, expected: string, value: unknown): never {
  throw new JsonKindError(`${where}: expected ${expected}, got ${kindOf(value)}`);
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The text form of any JSON value: a number as its decimal text, absent or null as "null". */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** A JSON value written the way the platform prints a map, for logs and messages: {order: abc, ext: {id: 1}}. */
export function mapText(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(mapText).join(', ')}]`;
  if (isJsonObject(value))
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${mapText(v)}`)
      .join(', ')}}`;
  return value === undefined || value === null ? 'null' : String(value);
}

/** Readers of single values; `where` names the value in the error. */
export const JsonValue = {
  int(value: unknown, where: string): number | undefined {
    if (value === undefined || value === null) return undefined;
    if (typeof value === 'number' && Number.isInteger(value)) return value;
    return fail(where, 'whole number', value);
  },
  /** Any JSON number, whole or not. */
  number(value: unknown, where: string): number | undefined {
    if (value === undefined || value === null) return undefined;
    if (typeof value === 'number') return value;
    return fail(where, 'number', value);
  },
  text(value: unknown, where: string): string | undefined {
    if (value === undefined || value === null) return undefined;
    if (typeof value === 'string') return value;
    return fail(where, 'text', value);
  },
  bool(value: unknown, where: string): boolean | undefined {
    if (value === undefined || value === null) return undefined;
    if (typeof value === 'boolean') return value;
    return fail(where, 'boolean', value);
  },
  object(value: unknown, where: string): JsonObject | undefined {
    if (value === undefined || value === null) return undefined;
    if (isJsonObject(value)) return value;
    return fail(where, 'object', value);
  },
  list(value: unknown, where: string): unknown[] | undefined {
    if (value === undefined || value === null) return undefined;
    if (Array.isArray(value)) return value;
    return fail(where, 'list', value);
  },
};

/**
 * Reads the fields of one JSON object. Create it with `JsonReader.of(json, 'RecordName')`, which throws
 * when `json` is not an object.
 */
export class JsonReader {
  private constructor(
    readonly json: JsonObject,
    private readonly name: string,
  ) {}

  static of(json: unknown, name: string): JsonReader {
    if (!isJsonObject(json)) fail(name, 'object', json);
    return new JsonReader(json, name);
  }

  private where(key: string): string {
    return `${this.name}.${key}`;
  }

  has(key: string): boolean {
    return this.json[key] !== undefined && this.json[key] !== null;
  }

  /** The raw value, for fields whose kind the record checks itself. */
  raw(key: string): unknown {
    return this.json[key];
  }

  int(key: string): number | undefined {
    return JsonValue.int(this.json[key], this.where(key));
  }

  number(key: string): number | undefined {
    return JsonValue.number(this.json[key], this.where(key));
  }

  text(key: string): string | undefined {
    return JsonValue.text(this.json[key], this.where(key));
  }

  bool(key: string): boolean | undefined {
    return JsonValue.bool(this.json[key], this.where(key));
  }

  /** The key's text form whatever its kind (never undefined: absent or null gives "null"). */
  textForm(key: string): string {
    return textForm(this.json[key]);
  }

  /** A nested object read by `read`; absent or null gives undefined, another kind throws. */
  object<T>(key: string, read: (json: unknown) => T): T | undefined {
    const value = JsonValue.object(this.json[key], this.where(key));
    return value === undefined ? undefined : read(value);
  }

  /** A list whose items are each read by `read`; one bad item fails the whole reading. */
  list<T>(key: string, read: (json: unknown, where: string) => T): T[] | undefined {
    const value = JsonValue.list(this.json[key], this.where(key));
    return value?.map((item, i) => read(item, `${this.where(key)}[${i}]`));
  }
}

/** Reads a reply whose data is a list of records; anything but a list throws. */
export function readJsonList<T>(json: unknown, read: (item: unknown) => T, name = 'list'): T[] {
  if (!Array.isArray(json)) fail(name, 'list', json);
  return json.map((item) => read(item));
}
