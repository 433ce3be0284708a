import { exchange, type ExchangeReply, type ExchangeStart } from './exchange';
import type { WorkerAsk, WorkerTell } from './exchange_worker';

/**
 * Runs the page's exchanges in one worker, so that a large reply's body is read off the page's thread
 * (the room's chat comes as one reply of thousands of messages while the room is still being built).
 * Where no worker can run, the exchange runs in the page, the same way.
 */
interface Waiting {
  start: ExchangeStart;
  signal: AbortSignal;
  onHeaders: () => void;
  resolve: (reply: ExchangeReply) => void;
  reject: (error: unknown) => void;
}

let worker: Worker | undefined;
let unusable = typeof Worker === 'undefined';
let lastId = 0;
const waiting = new Map<number, Waiting>();
let replyTimes: ((url: string, endedAt: number) => void) | undefined;

/** Tells `watch` when each reply's last byte arrived, on the page's clock (browser tests and the bench). */
export function watchReplyTimes(watch: ((url: string, endedAt: number) => void) | undefined): void {
  replyTimes = watch;
}

const aborted = () => new DOMException('The exchange was aborted', 'AbortError');

function onTell({ data }: MessageEvent<WorkerTell>): void {
  if ('ended' in data) {
    replyTimes?.(data.ended, data.endedAt - performance.timeOrigin);
    return;
  }
  const entry = waiting.get(data.id);
  if (!entry) return;
  if ('headers' in data) return entry.onHeaders();
  waiting.delete(data.id);
  if ('reply' in data) {
    const { endedAt } = data.reply;
    if (replyTimes && endedAt !== undefined) replyTimes(data.reply.url, endedAt - performance.timeOrigin);
    entry.resolve(data.reply);
  } else if (data.aborted) entry.reject(aborted());
  else entry.reject(data.unreachable ? new TypeError(data.failed) : new Error(data.failed));
}

/** A worker whose code could not load has sent nothing: what waits on it runs in the page instead. */
function onBroken(): void {
  unusable = true;
  worker?.terminate();
  worker = undefined;
  const left = [...waiting.values()];
  waiting.clear();
  for (const w of left) exchange(w.start, w.signal, w.onHeaders).then(w.resolve, w.reject);
}

function theWorker(): Worker | undefined {
  if (unusable) return undefined;
  if (!worker) {
    try {
      worker = new Worker(new URL('./exchange_worker.ts', import.meta.url), { type: 'module' });
    } catch {
      unusable = true;
      return undefined;
    }
    worker.onmessage = onTell;
    worker.onerror = onBroken;
  }
  return worker;
}

const ask = (target: Worker, message: WorkerAsk) => target.postMessage(message);

export function sendExchange(
  start: ExchangeStart,
  signal: AbortSignal,
  onHeaders: () => void,
): Promise<ExchangeReply> {
  const target = theWorker();
  if (!target) return exchange(start, signal, onHeaders);
  return new Promise<ExchangeReply>((resolve, reject) => {
    if (signal.aborted) return reject(aborted());
    const id = ++lastId;
    const onAbort = () => {
      if (!waiting.delete(id)) return;
      ask(target, { id, abort: true });
      reject(aborted());
    };
    signal.addEventListener('abort', onAbort, { once: true });
    const done = () => signal.removeEventListener('abort', onAbort);
    waiting.set(id, {
      start,
      signal,
      onHeaders,
      resolve: (reply) => {
        done();
        resolve(reply);
      },
      reject: (error) => {
        done();
        reject(error);
      },
    });
    ask(target, { id, start, timed: replyTimes !== undefined });
  });
}
