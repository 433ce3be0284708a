/*
 * Drives a PagedList through refreshes, load-mores, failures, overtaken requests and clears, using
 * a loader that answers only when told to. Starting a load calls the loader before its first
 * await, so the entry is in `calls` at once; a test then settles that entry and awaits the list's
 * promise before it reads the final state. Settling by hand is what lets a test look at the list
 * mid-flight and answer requests out of order. The last test needs no replies and covers row edits
 * and their notifications.
 */
import { describe, expect, it } from 'vitest';
import { RequestError } from '../http/network_manager';
import { PagedList } from './paged_list';

/** A loader whose replies the test gives one by one, recording each page asked and its signal. */
function scriptedLoader() {
  const calls: {
    page: number;
    signal: AbortSignal;
    resolve: (rows: number[]) => void;
    reject: (e: Error) => void;
  }[] = [];
  // The executor runs synchronously, so the call is recorded before the loader returns. Aborting
  // the signal does not reject the promise, which leaves a test free to answer a request that was
  // already aborted.
  const loader = (page: number, signal: AbortSignal) =>
    new Promise<number[]>((resolve, reject) => calls.push({ page, signal, resolve, reject }));
  return { calls, loader };
}

/**
 * Rows carry their page in the number: `rows(2, 2)` is [200, 201], so a repeated or misplaced page
 * shows in the items.
 */
const rows = (page: number, n: number) => Array.from({ length: n }, (_, i) => page * 100 + i);

describe('PagedList', () => {
  it('appends pages until one comes back shorter than the limit', async () => {
    const { calls, loader } = scriptedLoader();
    const list = new PagedList(loader, { limit: 3 });
    expect([list.page, list.loaded, list.hasMore]).toEqual([0, false, true]);

    const first = list.refresh();
    expect(list.refreshing).toBe(true);
    calls[0].resolve(rows(1, 3));
    expect(await first).toBe(true);
    expect([list.page, list.loaded, list.refreshing, list.lastRefresh]).toEqual([1, true, false, 'done']);

    const more = list.loadMore();
    expect(list.loadingMore).toBe(true);
    // Two rows against a limit of 3 make a short page, so `hasMore` turns false; the three rows of
    // page 1 met the limit and kept it true.
    calls[1].resolve(rows(2, 2));
    expect(await more).toBe(true);
    expect(calls.map((c) => c.page)).toEqual([1, 2]);
    expect(list.items).toEqual([...rows(1, 3), ...rows(2, 2)]);
    expect([list.page, list.hasMore]).toEqual([2, false]);

    // No more pages: pull-up asks nothing.
    expect(await list.loadMore()).toBe(false);
    expect(calls).toHaveLength(2);

    // A refresh starts over from the first page.
    const again = list.refresh();
    calls[2].resolve(rows(1, 3));
    await again;
    expect([list.items.length, list.page, list.hasMore]).toEqual([3, 1, true]);
  });

  it.each([
    // The service picks the page size: a short page is not the end, only an empty one is.
    [
      'untilEmpty',
      [
        [1, 2],
        [2, 1],
        [3, 0],
      ],
      [1, 2, 3],
    ],
    // One answer is the whole list: nothing is asked after it, however long it is.
    ['whole', [[1, 30]], [1]],
  ] as const)('in the %s mode asks pages %j until the end', async (mode, replies, asked) => {
    const { calls, loader } = scriptedLoader();
    const list = new PagedList(loader, { mode, limit: 2 });
    for (const [page, n] of replies) {
      // The first load has to be a refresh, since a load-more is refused until the list has
      // loaded. With the limit of 2, the single row of page 2 would end a `paged` list, but
      // `untilEmpty` goes on to page 3.
      const load = calls.length === 0 ? list.refresh() : list.loadMore();
      calls.at(-1)!.resolve(rows(page, n));
      await load;
    }
    expect(list.hasMore).toBe(false);
    expect(await list.loadMore()).toBe(false);
    expect(calls.map((c) => c.page)).toEqual(asked);
  });

  it('runs one load-more at a time and asks a failed page again', async () => {
    const { calls, loader } = scriptedLoader();
    const list = new PagedList(loader, { limit: 2 });
    const first = list.refresh();
    calls[0].resolve(rows(1, 2));
    await first;

    const more = list.loadMore();
    // The first load-more is still unanswered, so this one returns false without reaching the
    // loader.
    expect(await list.loadMore()).toBe(false);
    expect(calls).toHaveLength(2);
    calls[1].reject(new RequestError('请求超时'));
    expect(await more).toBe(false);
    expect([list.error, list.lastLoadMore, list.page, list.loadingMore]).toEqual([
      '请求超时',
      'failed',
      1,
      false,
    ]);
    expect(list.items).toEqual(rows(1, 2));

    const retry = list.loadMore();
    // A failure leaves the next page number alone, so the retry asks page 2 again instead of
    // skipping to 3.
    expect(calls[2].page).toBe(2);
    calls[2].resolve(rows(2, 2));
    expect(await retry).toBe(true);
    expect([list.error, list.lastLoadMore, list.page]).toEqual([undefined, 'done', 2]);
  });

  it('a failed refresh keeps the rows and ends as failed', async () => {
    const { calls, loader } = scriptedLoader();
    const list = new PagedList(loader, { limit: 2 });
    const first = list.refresh();
    calls[0].resolve(rows(1, 2));
    await first;
    const failed = list.refresh();
    calls[1].reject(new RequestError('服务异常'));
    expect(await failed).toBe(false);
    expect([list.lastRefresh, list.error, list.refreshing, list.page]).toEqual([
      'failed',
      '服务异常',
      false,
      1,
    ]);
    expect(list.items).toEqual(rows(1, 2));
  });

  it('drops a reply overtaken by a newer load of the same list, aborting it', async () => {
    const { calls, loader } = scriptedLoader();
    const list = new PagedList(loader, { limit: 2 });
    const first = list.refresh();
    calls[0].resolve(rows(1, 2));
    await first;

    // A refresh overtakes a load-more in flight, and a second refresh the first.
    const more = list.loadMore();
    const older = list.refresh();
    const newer = list.refresh();
    expect(calls.map((c) => [c.page, c.signal.aborted])).toEqual([
      [1, false],
      [2, true],
      [1, true],
      [1, false],
    ]);
    // The newest request is answered first and the two overtaken ones after it, the order in which
    // a late reply could overwrite fresh rows. Both were sent under an older generation, so they
    // resolve to false and change nothing.
    calls[3].resolve([7]);
    expect(await newer).toBe(true);
    calls[1].resolve(rows(2, 2));
    calls[2].resolve(rows(1, 2));
    expect([await more, await older]).toEqual([false, false]);
    expect(list.items).toEqual([7]);
    expect([list.page, list.hasMore, list.refreshing, list.loadingMore]).toEqual([1, false, false, false]);

    // A clear drops what is in flight too.
    const late = list.refresh();
    list.clear();
    calls[4].resolve(rows(1, 2));
    expect(await late).toBe(false);
    expect([list.items, list.loaded, list.page]).toEqual([[], false, 0]);
  });

  it('changes rows in place and counts rows set from elsewhere as loaded', () => {
    const list = new PagedList<{ id: number; liked: boolean }>(() => Promise.resolve([]));
    let notified = 0;
    list.addListener(() => (notified += 1));
    list.setItems([
      { id: 1, liked: false },
      { id: 2, liked: false },
    ]);
    list.update(
      (r) => r.id === 2,
      (r) => ({ ...r, liked: true }),
    );
    list.remove((r) => r.id === 1);
    // No row has id 9, so this call returns without notifying; the three notifications come from
    // `setItems`, `update` and the first `remove`.
    list.remove((r) => r.id === 9);
    expect(list.items).toEqual([{ id: 2, liked: true }]);
    expect([list.loaded, notified]).toEqual([true, 3]);
  });
});
