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
