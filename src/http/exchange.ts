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
  const text = await response.text();
  return {
    status: response.status,
    contentType: response.headers.get('content-type'),
    text,
    url: response.url,
  };
}
