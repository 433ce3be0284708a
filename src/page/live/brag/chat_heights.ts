/** A row's height before it was ever laid out, until some row was. */
const FIRST_ESTIMATE = 60;

/**
 * The rows' heights as laid out, by key, and the same lined up with the list's keys, with the tops they
 * give (rows never laid out count as the mean of those that were). Kept across builds and scrolls: a
 * scroll reads it without walking the thousands of rows again.
 */
export class Heights {
  private readonly byKey = new Map<string, number>();
  private sum = 0;
  private keys: readonly string[] = [];
  private readonly indexByKey = new Map<string, number>();
  /** By row; NaN for a row never laid out. */
  private sizes = new Float64Array(0);
  private cachedTops: Float64Array | undefined;

  /** Lines the heights up with `keys` (the list's rows now). */
  follow(keys: readonly string[]): void {
    if (keys === this.keys) return;
    this.keys = keys;
    this.indexByKey.clear();
    this.sizes = new Float64Array(keys.length);
    for (let i = 0; i < keys.length; i += 1) {
      this.indexByKey.set(keys[i], i);
      this.sizes[i] = this.byKey.get(keys[i]) ?? NaN;
    }
    this.cachedTops = undefined;
  }

  get count(): number {
    return this.keys.length;
  }

  keyAt(index: number): string {
    return this.keys[index];
  }

  indexOf(key: string): number {
    return this.indexByKey.get(key) ?? -1;
  }

  /** Notes a row's height; true when it differs from the one noted before. */
  set(key: string, height: number): boolean {
    const before = this.byKey.get(key);
    if (before === height) return false;
    this.sum += height - (before ?? 0);
    this.byKey.set(key, height);
    const index = this.indexByKey.get(key);
    if (index !== undefined) this.sizes[index] = height;
    this.cachedTops = undefined;
    return true;
  }

  clear(): void {
    this.byKey.clear();
    this.sum = 0;
    this.sizes.fill(NaN);
    this.cachedTops = undefined;
  }

  /** Offsets of the rows' tops; one more than there are rows (the last is the whole height). */
  tops(): Float64Array {
    if (this.cachedTops) return this.cachedTops;
    const estimate = this.byKey.size > 0 ? this.sum / this.byKey.size : FIRST_ESTIMATE;
    const sizes = this.sizes;
    const tops = new Float64Array(sizes.length + 1);
    for (let i = 0; i < sizes.length; i += 1) {
      const size = sizes[i];
      tops[i + 1] = tops[i] + (size === size ? size : estimate);
    }
    this.cachedTops = tops;
    return tops;
  }
}

/** The first row whose bottom is below `y` (the last row when none is). */
export function rowAt(tops: Float64Array, count: number, y: number): number {
  let lo = 0;
  let hi = count;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (tops[mid + 1] <= y) lo = mid + 1;
    else hi = mid;
  }
  return Math.min(lo, Math.max(0, count - 1));
}

/** Each item's key; a key met again gets the count of its earlier meetings, so that keys stay unique. */
export function keysOf<T>(items: readonly T[], itemKey: (item: T, index: number) => string): string[] {
  const keys = new Array<string>(items.length);
  let seen: Map<string, number> | undefined;
  const all = new Set<string>();
  for (let i = 0; i < items.length; i += 1) {
    let key = itemKey(items[i], i);
    if (all.has(key)) {
      seen ??= new Map();
      const n = (seen.get(key) ?? 0) + 1;
      seen.set(key, n);
      key = `${key}~${n}`;
    }
    all.add(key);
    keys[i] = key;
  }
  return keys;
}
