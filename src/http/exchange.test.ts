import { afterEach, describe, expect, it, vi } from 'vitest';
import { exchange, exchangeStart } from './exchange';

const encoder = new TextEncoder();

/**
 * A reply whose body comes in `parts` and then stays open until `close()`: the browser tells a body's end
 * some time after its last byte.
 */
function openReply(parts: string[], headers: Record<string, string>) {
  let close!: () => void;
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      for (const part of parts) controller.enqueue(encoder.encode(part));
      close = () => controller.close();
    },
  });
  return { response: new Response(body, { status: 200, headers }), close: () => close() };
}

const start = exchangeStart('http://api.test/api/x', 'POST', {}, new FormData());
const send = () => exchange(start, new AbortController().signal, () => undefined);
/** What the exchange has answered after the body's bytes were taken up, before the end is told. */
async function settled<T>(promise: Promise<T>): Promise<T | 'waiting'> {
  return Promise.race([promise, new Promise<'waiting'>((r) => setTimeout(() => r('waiting'), 20))]);
}

afterEach(() => vi.unstubAllGlobals());

describe('reading a reply body', () => {
  const json = '{"code":1,"data":["牛友","吹牛"]}';
  const bytes = encoder.encode(json).length;

  it('answers a JSON body once its stated length came, before the stream ends', async () => {
    const reply = openReply([json.slice(0, 10), json.slice(10)], { 'content-length': String(bytes) });
    vi.stubGlobal('fetch', () => Promise.resolve(reply.response));
    const answer = await settled(send());
    expect(answer).not.toBe('waiting');
    expect(answer).toMatchObject({ status: 200, text: json });
    reply.close();
  });

  it.each([
    // A compressed body: the length counted the compressed bytes, the text goes on past it.
    ['goes past its stated length', [json.slice(0, 12), json.slice(12)], 12],
    // At the stated length, but what came does not close the JSON.
    ['does not close its JSON at the stated length', [json.slice(0, 12), json.slice(12)], bytes - 1],
    ['states no length', [json], undefined],
  ])('waits for the end of a body that %s', async (_, parts, stated) => {
    const headers: Record<string, string> = stated === undefined ? {} : { 'content-length': String(stated) };
    const reply = openReply(parts, headers);
    vi.stubGlobal('fetch', () => Promise.resolve(reply.response));
    const answer = send();
    expect(await settled(answer)).toBe('waiting');
    reply.close();
    await expect(answer).resolves.toMatchObject({ text: json });
  });

  it('fails as fetch does when the body breaks off', async () => {
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(encoder.encode(json.slice(0, 5)));
        controller.error(new TypeError('network error'));
      },
    });
    const response = new Response(body, { headers: { 'content-length': String(bytes) } });
    vi.stubGlobal('fetch', () => Promise.resolve(response));
    await expect(send()).rejects.toThrow(TypeError);
  });
});
