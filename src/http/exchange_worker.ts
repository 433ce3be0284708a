/// <reference lib="webworker" />
// The page's exchanges run here: a large reply's body is read and decoded to text on this thread,
// so that it is whole when the page, busy drawing, takes it up.
import { exchange, type ExchangeStart } from './exchange';

export type WorkerAsk = { id: number; start: ExchangeStart; timed: boolean } | { id: number; abort: true };
export type WorkerTell =
  | { id: number; headers: true }
  | { id: number; reply: import('./exchange').ExchangeReply }
  /** When a reply that was answered before the browser told its end did end. */
  | { id: number; ended: string; endedAt: number }
  | { id: number; failed: string; unreachable: boolean; aborted: boolean };

const running = new Map<number, AbortController>();

/** When the reply's last byte arrived (epoch milliseconds), from this thread's resource timing. */
function endOf(url: string): number | undefined {
  const entry = performance.getEntriesByName(url, 'resource').at(-1) as PerformanceResourceTiming | undefined;
  return entry ? performance.timeOrigin + entry.responseEnd : undefined;
}
/** Tells the end of `url`'s reply once the browser records it (a body read whole before its end). */
function tellEndLater(id: number, url: string): void {
  const look = () => {
    const endedAt = endOf(url);
    if (endedAt === undefined) return;
    observer.disconnect();
    clearTimeout(timer);
    tell({ id, ended: url, endedAt });
  };
  const observer = new PerformanceObserver(look);
  const timer = setTimeout(() => observer.disconnect(), 10_000);
  observer.observe({ type: 'resource' });
  // It may have come between the first look and the observing.
  look();
}

// The timing buffer holds 250 entries and then records nothing more: a full one starts again.
performance.addEventListener('resourcetimingbufferfull', () => performance.clearResourceTimings());

const tell = (message: WorkerTell) => postMessage(message);

self.onmessage = async ({ data }: MessageEvent<WorkerAsk>) => {
  if ('abort' in data) {
    running.get(data.id)?.abort();
    return;
  }
  const controller = new AbortController();
  running.set(data.id, controller);
  try {
    const reply = await exchange(data.start, controller.signal, () => tell({ id: data.id, headers: true }));
    if (!data.timed) tell({ id: data.id, reply });
    else {
      const endedAt = endOf(reply.url);
      tell({ id: data.id, reply: { ...reply, endedAt } });
      if (endedAt === undefined) tellEndLater(data.id, reply.url);
    }
  } catch (error) {
    tell({
      id: data.id,
      failed: error instanceof Error ? error.message : String(error),
      unreachable: error instanceof TypeError,
      aborted: controller.signal.aborted,
    });
  } finally {
    running.delete(data.id);
  }
};
