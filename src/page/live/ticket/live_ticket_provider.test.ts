/*
 * Checks how the provider keeps or drops a ticket offer as replies succeed, fail, come back empty
 * or arrive late. stubTickets replaces the global fetch with prepared envelopes and records the
 * ticket id of each request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LiveTicketProvider } from './live_ticket_provider';

type Envelope = { code: number; msg: string; data?: unknown };
const ok = (data?: unknown): Envelope => ({ code: 1, msg: 'ok', data });
const fail = (msg: string): Envelope => ({ code: 0, msg, data: null });

/** Answers the ticket requests in turn (the last repeats); a reply may be held back as a promise. */
function stubTickets(replies: (Envelope | Promise<Envelope>)[]): string[] {
  const asked: string[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (_input: string, init: RequestInit) => {
      asked.push(String((init.body as FormData).get('ticket_id')));
      const body = await (replies.length > 1 ? replies.shift() : replies[0]);
      // A browser's fetch rejects with AbortError once its signal aborts. The stub looks at the
      // signal after the awaited reply, so a request abandoned while it was held back fails
      // instead of answering.
      if (init.signal?.aborted) throw new DOMException('aborted', 'AbortError');
      return new Response(JSON.stringify(body), { headers: { 'content-type': 'application/json' } });
    }),
  );
  return asked;
}

afterEach(() => vi.unstubAllGlobals());

describe('LiveTicketProvider', () => {
  it('loads its own ticket; a failure keeps the offer and a reply without data leaves none', async () => {
    // One reply per load, in order: data, an error code, then success without data.
    const asked = stubTickets([ok({ id: 5, title: '门票' }), fail('门票不存在'), ok()]);
    const provider = new LiveTicketProvider(5);
    expect((await provider.requestTicket())?.title).toBe('门票');
    expect(await provider.requestTicket()).toBeUndefined();
    expect(provider.ticketModel?.title).toBe('门票');
    await provider.requestTicket();
    expect(provider.ticketModel).toBeUndefined();
    expect(asked).toEqual(['5', '5', '5']);
  });

  it('drops an overtaken load and anything that answers after its page went', async () => {
    // A promise runs its executor at once, so release is set before the first request starts.
    let release!: (e: Envelope) => void;
    stubTickets([new Promise<Envelope>((r) => (release = r)), ok({ id: 5, title: '新' })]);
    const provider = new LiveTicketProvider(5);
    const first = provider.requestTicket();
    // This second load completes while the first is still held. The load counter then stands at 2
    // when reply number 1 is released, so "旧" must not replace "新".
    await provider.requestTicket();
    release(ok({ id: 5, title: '旧' }));
    expect(await first).toBeUndefined();
    expect(provider.ticketModel?.title).toBe('新');

    // The stub still has "新" to give, so only the disposal can leave this provider without an
    // offer.
    const gone = new LiveTicketProvider(5);
    const late = gone.requestTicket();
    gone.dispose();
    expect(await late).toBeUndefined();
    expect(gone.ticketModel).toBeUndefined();
  });
});
