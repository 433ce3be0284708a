/** How a send failed below the reply envelope. */
export type TransportFailureKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

/** A failure of the HTTP exchange itself (no reply, a bad status, a time-out, a cancel). */
export class TransportFailure extends Error {
  constructor(
    readonly kind: TransportFailureKind,
    message: string,
    readonly status?: number,
    /** The reply body of a bad status, decoded like any reply. */
    readonly body?: unknown,
  ) {
    super(message);
  }
}

export interface OutgoingRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: FormData;
  connectTimeoutMs: number;
  receiveTimeoutMs: number;
  signal?: AbortSignal;
}

/** The body as JSON when the reply says it is JSON (and it parses); any other body stays text. */
function decode(text: string, contentType: string | null): unknown {
  if (!/[/+]json\b/i.test(contentType ?? '')) return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** Settles with `work`, or rejects as soon as `signal` aborts, whether or not `work` notices. */
function untilAborted<T>(work: Promise<T>, signal: AbortSignal): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(new DOMException('aborted', 'AbortError'));
    if (signal.aborted) return onAbort();
    signal.addEventListener('abort', onAbort, { once: true });
    work.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
  });
}

/**
 * One exchange over fetch. The connect time-out runs until the reply's headers arrive, the receive
 * time-out from then until its body is read; each has its own timer.
 */
export async function sendOnce(request: OutgoingRequest): Promise<unknown> {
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
    const response = await phase('connectionTimeout', request.connectTimeoutMs, () =>
      fetch(request.url, {
        method: request.method,
        headers: request.headers,
        // fetch refuses a body on GET; every endpoint of the app is POST anyway.
        body: request.method === 'GET' ? undefined : request.body,
        signal: controller.signal,
      }),
    );
    const text = await phase('receiveTimeout', request.receiveTimeoutMs, () => response.text());
    const body = decode(text, response.headers.get('content-type'));
    if (response.status < 200 || response.status > 299)
      throw new TransportFailure('badResponse', `HTTP status ${response.status}`, response.status, body);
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
