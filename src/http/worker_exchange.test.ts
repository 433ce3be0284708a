/*
 * Tests the page's side of the worker exchange by putting a fake in place of the global Worker. A
 * test starts an exchange, inspects the messages posted to the fake, then plays the worker's
 * answers back through the handlers that the module installed on it. The module keeps its worker,
 * its id counter and its waiting exchanges at module level, so every test loads a new copy through
 * load().
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ExchangeStart } from './exchange';
import type { WorkerAsk, WorkerTell } from './exchange_worker';

/** Stands for the exchange worker: keeps what the page posts and lets the test answer. */
class FakeWorker {
  /**
   * The module creates the worker itself, on the first exchange, so this is how a test gets hold
   * of it afterwards.
   */
  static last: FakeWorker | undefined;
  posted: WorkerAsk[] = [];
  onmessage: ((e: { data: WorkerTell }) => void) | null = null;
  onerror: (() => void) | null = null;
  terminate = vi.fn();
  constructor() {
    FakeWorker.last = this;
  }
  postMessage(message: WorkerAsk) {
    this.posted.push(message);
  }
  tell(data: WorkerTell) {
    this.onmessage?.({ data });
  }
}

const start: ExchangeStart = {
  url: 'http://api.test/api/x',
  method: 'POST',
  headers: {},
  fields: [['a', '1']],
};

async function load() {
  // Without the reset a later test would get the earlier copy, with its old worker and a counter
  // past 1, and the id 1 used throughout would no longer match. The stub has to come before the
  // import, because the module checks once, while loading, whether Worker exists.
  vi.resetModules();
  vi.stubGlobal('Worker', FakeWorker);
  return import('./worker_exchange');
}

beforeEach(() => {
  FakeWorker.last = undefined;
});
afterEach(() => vi.unstubAllGlobals());

describe('exchanges in the worker', () => {
  it('answers the reply, calls back on its headers and tells when it ended on the page clock', async () => {
    const { sendExchange, watchReplyTimes } = await load();
    const times: [string, number][] = [];
    watchReplyTimes((url, at) => times.push([url, at]));
    const onHeaders = vi.fn();
    const reply = sendExchange(start, new AbortController().signal, onHeaders);
    const worker = FakeWorker.last!;
    // The flag timed is true because a watcher was registered before sending; it is worked out
    // anew for each exchange.
    expect(worker.posted).toEqual([{ id: 1, start, timed: true }]);
    worker.tell({ id: 1, headers: true });
    expect(onHeaders).toHaveBeenCalledOnce();
    // The worker reports absolute time, and the module subtracts the page's time origin, which
    // leaves 1234. The comparison is approximate because adding and subtracting so large a number
    // loses some decimals.
    const endedAt = performance.timeOrigin + 1234;
    const answer = { status: 200, contentType: 'application/json', text: '{}', url: start.url, endedAt };
    worker.tell({ id: 1, reply: answer });
    await expect(reply).resolves.toEqual(answer);
    expect(times).toEqual([[start.url, expect.closeTo(1234, 3)]]);
  });

  it('tells the end of a reply answered before the browser recorded it, when the worker tells it', async () => {
    const { sendExchange, watchReplyTimes } = await load();
    const times: [string, number][] = [];
    watchReplyTimes((url, at) => times.push([url, at]));
    const reply = sendExchange(start, new AbortController().signal, () => undefined);
    const worker = FakeWorker.last!;
    // Without endedAt the reply still resolves, but no time is reported yet.
    worker.tell({ id: 1, reply: { status: 200, contentType: null, text: '{}', url: start.url } });
    await expect(reply).resolves.toMatchObject({ text: '{}' });
    expect(times).toEqual([]);
    // The exchange is no longer waiting by now. The time still gets through, since this kind of
    // message is handled before the id is looked up.
    worker.tell({ id: 1, ended: start.url, endedAt: performance.timeOrigin + 99 });
    expect(times).toEqual([[start.url, expect.closeTo(99, 3)]]);
  });

  // The error type matters to the transport, which turns a TypeError into a connection error and a
  // plain Error into an unknown failure.
  it.each([
    [{ failed: 'Failed to fetch', unreachable: true, aborted: false }, TypeError],
    [{ failed: 'boom', unreachable: false, aborted: false }, Error],
  ])('fails as fetch does: %o', async (failure, kind) => {
    const { sendExchange } = await load();
    const reply = sendExchange(start, new AbortController().signal, () => undefined);
    FakeWorker.last!.tell({ id: 1, ...failure });
    await expect(reply).rejects.toThrow(failure.failed);
    await expect(reply).rejects.toBeInstanceOf(kind);
  });

  it('an abort ends the exchange at once, tells the worker, and a late reply is dropped', async () => {
    const { sendExchange } = await load();
    const controller = new AbortController();
    const reply = sendExchange(start, controller.signal, () => undefined);
    controller.abort();
    await expect(reply).rejects.toMatchObject({ name: 'AbortError' });
    const worker = FakeWorker.last!;
    expect(worker.posted.at(-1)).toEqual({ id: 1, abort: true });
    // The abort removed id 1 from the waiting exchanges, so this answer finds no entry and must
    // pass without throwing.
    worker.tell({ id: 1, reply: { status: 200, contentType: null, text: 'late', url: start.url } });
  });

  it('a worker that could not load sends what waited on it from the page instead, and every later one', async () => {
    const { sendExchange } = await load();
    const fetched: string[] = [];
    // Records the url together with field "a", to show that the page's own exchange sends the form
    // fields too.
    vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
      fetched.push(`${url} a=${(init.body as FormData).get('a')}`);
      return new Response('ok', { headers: { 'content-type': 'text/plain' } });
    });
    const first = sendExchange(start, new AbortController().signal, () => undefined);
    // Fires while the first exchange is still waiting, which moves it to the page with its
    // original promise intact.
    FakeWorker.last!.onerror!();
    expect(FakeWorker.last!.terminate).toHaveBeenCalled();
    await expect(first).resolves.toMatchObject({ status: 200, text: 'ok' });
    // The worker stays marked as unusable, so this exchange goes straight to the page without
    // creating another one.
    await expect(sendExchange(start, new AbortController().signal, () => undefined)).resolves.toMatchObject({
      text: 'ok',
    });
    expect(fetched).toEqual(['http://api.test/api/x a=1', 'http://api.test/api/x a=1']);
  });
});
