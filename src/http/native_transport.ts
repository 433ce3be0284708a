import { CapacitorHttp, type HttpHeaders, type HttpResponse } from '@capacitor/core';
import { toBase64 } from '../utils/base64';
import { TransportFailure, decode, untilAborted, type OutgoingRequest } from './transport_common';

/** A form field as Capacitor's native HTTP writes it into a multipart body; files travel as base64. */
export type NativeFormEntry =
  | { key: string; value: string; type: 'string' }
  | { key: string; value: string; type: 'base64File'; contentType: string; fileName: string };

async function formEntries(body: FormData): Promise<NativeFormEntry[]> {
  const entries: NativeFormEntry[] = [];
  for (const [key, value] of body.entries()) {
    if (typeof value === 'string') entries.push({ key, value, type: 'string' });
    else
      entries.push({
        key,
        value: toBase64(new Uint8Array(await value.arrayBuffer())),
        type: 'base64File',
        contentType: value.type || 'application/octet-stream',
        fileName: value.name,
      });
  }
  return entries;
}

function header(headers: HttpHeaders | undefined, name: string): string | null {
  const found = Object.entries(headers ?? {}).find(([key]) => key.toLowerCase() === name);
  return found ? found[1] : null;
}

/**
 * The native side reports a failed exchange with the Java exception's text. A connect time-out reads
 * "connect timed out" or "failed to connect … after …ms"; a read time-out "Read timed out" or "timeout".
 */
function failureOf(error: unknown): TransportFailure {
  const message = error instanceof Error ? error.message : String(error);
  if (/connect timed out|failed to connect.*after/i.test(message))
    return new TransportFailure('connectionTimeout', message);
  if (/timed out|timeout/i.test(message)) return new TransportFailure('receiveTimeout', message);
  return new TransportFailure('connectionError', message);
}

/**
 * One exchange over Capacitor's native HTTP, outside the WebView and so without CORS. The connect time-out
 * bounds the connection, the receive time-out each wait for more of the reply. A cancel cannot stop the
 * native request; its answer is dropped.
 */
export async function sendNative(request: OutgoingRequest): Promise<unknown> {
  const { signal } = request;
  if (signal?.aborted) throw new TransportFailure('cancel', 'The request was cancelled before it was sent');
  const exchange = async (): Promise<HttpResponse> => {
    const hasBody = request.method !== 'GET';
    return CapacitorHttp.request({
      url: request.url,
      method: request.method,
      headers: hasBody ? { ...request.headers, 'Content-Type': 'multipart/form-data' } : request.headers,
      data: hasBody ? await formEntries(request.body) : undefined,
      dataType: hasBody ? 'formData' : undefined,
      connectTimeout: request.connectTimeoutMs,
      readTimeout: request.receiveTimeoutMs,
      responseType: 'text',
    });
  };
  let reply: HttpResponse;
  try {
    reply = await (signal ? untilAborted(exchange(), signal) : exchange());
  } catch (error) {
    if (signal?.aborted) throw new TransportFailure('cancel', 'The request was cancelled');
    throw failureOf(error);
  }
  // A reply that says it is JSON comes parsed already; any other comes as text.
  const body =
    typeof reply.data === 'string' ? decode(reply.data, header(reply.headers, 'content-type')) : reply.data;
  if (reply.status < 200 || reply.status > 299)
    throw new TransportFailure('badResponse', `HTTP status ${reply.status}`, reply.status, body);
  return body;
}
