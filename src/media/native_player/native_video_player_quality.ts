/*
 * Turns the untyped quality maps of the native side into immutable values and writes them back as
 * maps for calls and event payloads. Reading is strict and throws on a missing label or url or a
 * wrong kind of value, while a missing size or bitrate simply stays undefined.
 */
import { isJsonObject, JsonValue, type JsonObject } from '../../utils/json_reader';

/**
 * Not anchored, so a size inside other words is found; only a lower-case x counts, and the first
 * match wins.
 */
const sizeInLabel = /(\d+)x(\d+)/;

/**
 * Digits beyond the safe integer range give no size: twenty nines would become 1e20 and lose
 * precision.
 */
function sizePart(digits: string): number | undefined {
  const n = Number(digits);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** One selectable quality of the stream. */
export class NativeVideoPlayerQuality {
  constructor(
    readonly label: string,
    readonly url: string,
    readonly isAuto: boolean = false,
    readonly bitrate?: number,
    readonly width?: number,
    readonly height?: number,
  ) {}

  /** Reads a quality map of the native side; the size comes from the label only. */
  static fromMap(map: unknown): NativeVideoPlayerQuality {
    if (!isJsonObject(map)) throw new TypeError('Quality is not a map');
    const label = JsonValue.text(map.label, 'label');
    if (label === undefined) throw new TypeError('Quality without a label');
    const match = sizeInLabel.exec(label);
    const url = JsonValue.text(map.url, 'url');
    if (url === undefined) throw new TypeError('Quality without a url');
    const bitrate = JsonValue.int(map.bitrate, 'bitrate');
    const isAuto = JsonValue.bool(map.isAuto, 'isAuto') ?? false;
    return new NativeVideoPlayerQuality(
      label,
      url,
      isAuto,
      bitrate,
      match ? sizePart(match[1]) : undefined,
      match ? sizePart(match[2]) : undefined,
    );
  }

  toMap(): JsonObject {
    // The order of the assignments is the order of the keys in the JSON text. Undefined values get
    // no key at all.
    const map: JsonObject = { label: this.label, url: this.url };
    if (this.bitrate !== undefined) map.bitrate = this.bitrate;
    if (this.width !== undefined) map.width = this.width;
    if (this.height !== undefined) map.height = this.height;
    map.isAuto = this.isAuto;
    return map;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof NativeVideoPlayerQuality &&
      other.label === this.label &&
      other.url === this.url &&
      other.bitrate === this.bitrate &&
      other.width === this.width &&
      other.height === this.height &&
      other.isAuto === this.isAuto
    );
  }

  toString(): string {
    const v = (x: number | undefined) => (x === undefined ? 'null' : String(x));
    return `NativeVideoPlayerQuality(label: ${this.label}, url: ${this.url}, bitrate: ${v(this.bitrate)}, resolution: ${v(this.width)}x${v(this.height)}, isAuto: ${this.isAuto})`;
  }
}

/** What the native side is told about the media. */
export class NativeVideoPlayerMediaInfo {
  constructor(readonly title: string | null = null) {}

  /**
   * The title key is written even when it is null.
   */
  toMap(): JsonObject {
    return { title: this.title };
  }
}
