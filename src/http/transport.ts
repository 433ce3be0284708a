import { Capacitor } from '@capacitor/core';
import { exchangeStart } from './exchange';
import { sendNative } from './native_transport';
import {
  TransportFailure,
  decode,
  untilAborted,
  type OutgoingRequest,
  type TransportFailureKind,
} from './transport_common';
import { sendExchange } from './worker_exchange';

export { TransportFailure, type OutgoingRequest, type TransportFailureKind };

/**
 * One exchange. In the Android shell it goes through native HTTP: from the WebView, the custom headers
 * would make each request a CORS preflight first, which a service made for a native app need not answer.
 * Elsewhere it goes over fetch, in the exchange worker: the connect time-out runs until the reply's
 * headers arrive, the receive time-out from then until its body is read; each has its own timer.
 */
export async function sendOnce(request: OutgoingRequest): Promise<unknown> {
  if (Capacitor.isNativePlatform()) return sendNative(request);
  const { signal } = request;
  if (signal?.aborted) throw new TransportFailure('cancel', 'The request was cancelled before it was sent');
  const controller = new AbortController();
  let timedOut: 'connectionTimeout' | 'receiveTimeout' | undefined;
  const cancel = () => controller.abort();
  signal?.addEventListener('abort', cancel, { once: true });

  const phase = async <T>(
    kind: 'connectionTimeout' | 'receiveTimeout',
    ms: number,
    work: () => Promise<T>,
  ) => {
    const timer = setTimeout(() => {
      timedOut = kind;
      controller.abort();
    }, ms);
    try {
      return await untilAborted(work(), controller.signal);
    } finally {
      clearTimeout(timer);
    }
  };

  try {
    let headersIn!: () => void;
    const headers = new Promise<void>((resolve) => (headersIn = resolve));
    const start = exchangeStart(request.url, request.method, request.headers, request.body);
    const replied = sendExchange(start, controller.signal, headersIn);
    // A time-out of the first phase leaves this one to end unheard.
    replied.catch(() => undefined);
    await phase('connectionTimeout', request.connectTimeoutMs, () =>
      Promise.race([headers, replied.then(() => undefined)]),
    );
    const reply = await phase('receiveTimeout', request.receiveTimeoutMs, () => replied);
    const body = decode(reply.text, reply.contentType);
    if (reply.status < 200 || reply.status > 299)
      throw new TransportFailure('badResponse', `HTTP status ${reply.status}`, reply.status, body);
    return body;
  } catch (error) {
    if (error instanceof TransportFailure) throw error;
    if (timedOut) throw new TransportFailure(timedOut, `${timedOut} after waiting too long`);
    if (signal?.aborted) throw new TransportFailure('cancel', 'The request was cancelled');
    const message = error instanceof Error ? error.message : String(error);
    // fetch reports an unreachable server, a refused connection or a CORS refusal as a TypeError.
    throw new TransportFailure(error instanceof TypeError ? 'connectionError' : 'unknown', message);
  } finally {
    signal?.removeEventListener('abort', cancel);
  }
}
