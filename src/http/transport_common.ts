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
export function decode(text: string, contentType: string | null): unknown {
  if (!/[/+]json\b/i.test(contentType ?? '')) return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** Settles with `work`, or rejects as soon as `signal` aborts, whether or not `work` notices. */
export function untilAborted<T>(work: Promise<T>, signal: AbortSignal): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(new DOMException('aborted', 'AbortError'));
    if (signal.aborted) return onAbort();
    signal.addEventListener('abort', onAbort, { once: true });
    work.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
  });
}
