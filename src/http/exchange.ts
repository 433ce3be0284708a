/**
 * One HTTP exchange over fetch as plain, cloneable values, so that it runs the same in the page and in
 * the exchange worker. Fails as fetch does: a TypeError when the server cannot be reached, an
 * "AbortError" when the signal aborts.
 */
export interface ExchangeStart {
  url: string;
  method: string;
  headers: Record<string, string>;
  /** The form's fields (files included), since a FormData cannot be posted to a worker. */
  fields: [string, FormDataEntryValue][];
}

export interface ExchangeReply {
  status: number;
  contentType: string | null;
  text: string;
  /** The address that answered (after redirects). */
  url: string;
  /** When the reply's last byte arrived, in milliseconds since the epoch (when the browser says). */
  endedAt?: number;
}

export function exchangeStart(url: string, method: string, headers: Record<string, string>, body: FormData) {
  return { url, method, headers, fields: [...body.entries()] } satisfies ExchangeStart;
}

export async function exchange(
  start: ExchangeStart,
  signal: AbortSignal,
  onHeaders: () => void,
): Promise<ExchangeReply> {
  const body = new FormData();
  for (const [name, value] of start.fields)
    if (typeof value === 'string') body.append(name, value);
    else body.append(name, value, value.name);
  const response = await fetch(start.url, {
    method: start.method,
    headers: start.headers,
    // fetch refuses a body on GET; every endpoint of the app is POST anyway.
    body: start.method === 'GET' ? undefined : body,
    signal,
  });
  onHeaders();
  const text = await bodyText(response);
  return {
    status: response.status,
    contentType: response.headers.get('content-type'),
    text,
    url: response.url,
  };
}

const CLOSES_JSON = new Set([0x7d, 0x5d]); // "}" and "]"
const WHITESPACE = new Set([0x20, 0x0a, 0x0d, 0x09]);

/** Whether the last byte read, past trailing whitespace, closes a JSON object or list. */
function endsJson(chunks: readonly Uint8Array[]): boolean {
  for (let c = chunks.length - 1; c >= 0; c -= 1)
    for (let i = chunks[c].length - 1; i >= 0; i -= 1)
      if (!WHITESPACE.has(chunks[c][i])) return CLOSES_JSON.has(chunks[c][i]);
  return false;
}

/**
 * The body as text. A JSON reply that states its length is whole once that many bytes came: the
 * browser tells the body's end some milliseconds later (a large reply's whole wait, measured). A body
 * that goes past its stated length came compressed (the length counted the compressed bytes) and is
 * read to its end, as is one that ends early (the read fails as fetch fails).
 */
async function bodyText(response: Response): Promise<string> {
  const stated = Number(response.headers.get('content-length') ?? Number.NaN);
  if (!response.body || !Number.isSafeInteger(stated) || stated <= 0) return response.text();
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let got = 0;
  for (;;) {
    if (got === stated && endsJson(chunks)) {
      // The stream ends by itself; nothing more is read from it.
      reader.releaseLock();
      break;
    }
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    got += value.length;
  }
  const whole = new Uint8Array(got);
  let at = 0;
  for (const chunk of chunks) {
    whole.set(chunk, at);
    at += chunk.length;
  }
  return new TextDecoder().decode(whole);
}
