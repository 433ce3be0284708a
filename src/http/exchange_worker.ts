/// <reference lib="webworker" />
// The page's exchanges run here: a large reply's body is read and decoded to text on this thread,
// so that it is whole when the page, busy drawing, takes it up.
import { exchange, type ExchangeStart } from './exchange';

export type WorkerAsk = { id: number; start: ExchangeStart; timed: boolean } | { id: number; abort: true };
export type WorkerTell =
  | { id: number; headers: true }
  | { id: number; reply: import('./exchange').ExchangeReply }
  | { id: number; failed: string; unreachable: boolean; aborted: boolean };

const running = new Map<number, AbortController>();

/** When the reply's last byte arrived (epoch milliseconds), from this thread's resource timing. */
function endOf(url: string): number | undefined {
  const entry = performance.getEntriesByName(url, 'resource').at(-1) as PerformanceResourceTiming | undefined;
  return entry ? performance.timeOrigin + entry.responseEnd : undefined;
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
    tell({ id: data.id, reply: data.timed ? { ...reply, endedAt: endOf(reply.url) } : reply });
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
