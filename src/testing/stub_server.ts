import { vi } from 'vitest';

/** One request the app sent, as the stubbed server saw it. */
export interface SentRequest {
  path: string;
  query: Record<string, string>;
  /** Form fields by name. */
  fields: Record<string, string>;
  /** Form fields in the order they were sent (files as their names). */
  entries: [string, string][];
  headers: Record<string, string>;
  signal?: AbortSignal;
}

/** What the server answers: an envelope (any JSON), or an Error, which fails the request as the network would. */
export type StubReply = unknown;
export type StubAnswer = (sent: SentRequest) => StubReply | Promise<StubReply>;

export const ok = (data?: unknown) => ({ code: 1, msg: 'ok', data });
export const failed = (msg: string) => ({ code: 0, msg, data: null });

/**
 * Stands in for the service behind `fetch`: `answer` gives each request's reply. Returns the requests in
 * the order they were sent. A request aborted while its reply was on its way fails as aborted.
 */
export function stubServer(answer: StubAnswer): SentRequest[] {
  const sent: SentRequest[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (input: string, init: RequestInit = {}) => {
      const url = new URL(input);
      const form = init.body instanceof FormData ? [...init.body.entries()] : [];
      const entries = form.map(([k, v]) => [k, typeof v === 'string' ? v : v.name] as [string, string]);
      // Path and fields are what most tests compare whole; the rest is there to be read, not compared.
      const request = { path: url.pathname, fields: Object.fromEntries(entries) } as SentRequest;
      Object.defineProperties(request, {
        query: { value: Object.fromEntries(url.searchParams) },
        entries: { value: entries },
        headers: { value: Object.fromEntries(new Headers(init.headers)) },
        signal: { value: init.signal ?? undefined },
      });
      sent.push(request);
      const body = await answer(request);
      init.signal?.throwIfAborted();
      if (body instanceof Error) throw body;
      return new Response(JSON.stringify(body), { headers: { 'content-type': 'application/json' } });
    }),
  );
  return sent;
}

/** Each request takes the next reply; the last one repeats. */
export function inOrder(...replies: StubReply[]): StubAnswer {
  return () => (replies.length > 1 ? replies.shift() : replies[0]);
}

/** Each request takes the next reply; once they run out, a success without data. */
export function thenOk(...replies: StubReply[]): StubAnswer {
  return () => (replies.length > 0 ? replies.shift() : ok());
}

/**
 * Each request to a path takes that path's next reply (the last one repeats); a reply may be a function of
 * the request. A path not listed answers `fallback`.
 */
export function byPath(
  routes: Record<string, StubReply | StubReply[]>,
  fallback: StubReply = ok([]),
): StubAnswer {
  const queues = new Map(Object.entries(routes).map(([p, r]) => [p, Array.isArray(r) ? [...r] : [r]]));
  return (sent) => {
    const queue = queues.get(sent.path);
    if (!queue || queue.length === 0) return fallback;
    const next = queue.length > 1 ? queue.shift() : queue[0];
    return typeof next === 'function' ? (next as StubAnswer)(sent) : next;
  };
}
