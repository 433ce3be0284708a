/**
 * Keyword search and paging as the service's list endpoints do them: "search" matches any of an item's
 * texts by substring, ignoring letter case; an absent or empty keyword matches everything.
 */
export function matchesKeyword(
  keyword: string | undefined,
  ...texts: (string | null | undefined)[]
): boolean {
  if (keyword === undefined || keyword === '') return true;
  const wanted = keyword.toLowerCase();
  return texts.some((t) => typeof t === 'string' && t.toLowerCase().includes(wanted));
}

/** One page of a list: "page" counted from 1, "limit" (20 when absent, at most 100). */
export function pageSlice<T>(list: readonly T[], page: string | undefined, limit: string | undefined): T[] {
  const p = Math.max(1, Number.parseInt(page ?? '', 10) || 1);
  const l = Math.min(100, Math.max(1, Number.parseInt(limit ?? '', 10) || 20));
  return list.slice((p - 1) * l, p * l);
}

const pad = (n: number) => String(n).padStart(2, '0');

/** A time in seconds as the service words it, in its own zone (UTC+8): "2024-05-01 19:30:00". */
export function serviceTimeText(seconds: number): string {
  const d = new Date((seconds + 8 * 3600) * 1000);
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
  );
}
