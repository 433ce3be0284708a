import { JsonReader, JsonValue, orNull } from '../../../utils/json_reader';

/** A whole number, or a text holding one; anything else counts as none. */
function toInt(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  if (typeof value !== 'string' || !/^\s*[+-]?\d+\s*$/.test(value)) return undefined;
  const parsed = Number.parseInt(value, 10);
  return Number.isSafeInteger(parsed) ? parsed : undefined;
}

/** A JSON number cut to its whole part; another kind than a number fails. */
function truncatedInt(r: JsonReader, key: string): number | undefined {
  const value = JsonValue.number(r.raw(key), `FollowLog.${key}`);
  return value === undefined ? undefined : Math.trunc(value);
}

/**
 * That the current user follows a broadcast or likes a post or video: a parent holding one means
 * "followed" / "liked", none means not. Every field may be none.
 */
export class FollowLog {
  fromId?: number;
  toId?: number;
  createtime?: number;
  id?: number;

  constructor(init: { fromId?: number; toId?: number; createtime?: number; id?: number } = {}) {
    this.fromId = init.fromId;
    this.toId = init.toId;
    this.createtime = init.createtime;
    this.id = init.id;
  }

  static fromJson(json: unknown): FollowLog {
    const r = JsonReader.of(json, 'FollowLog');
    const fromId = truncatedInt(r, 'fromId');
    const toId = toInt(r.raw('toId'));
    const createtime = truncatedInt(r, 'createtime');
    const id = toInt(r.raw('id'));
    return new FollowLog({ fromId, toId, createtime, id });
  }

  toJson(): Record<string, unknown> {
    return {
      fromId: orNull(this.fromId),
      toId: orNull(this.toId),
      createtime: orNull(this.createtime),
      id: orNull(this.id),
    };
  }
}
