/*
 * Checks that a holder serving one room at a time ignores the room it has left, first through real
 * request code over a stubbed fetch, then on the scope alone. Opening a key aborts the previous
 * ticket's signal and makes that ticket stale, and closing does the same without a successor.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { API } from '../http/api';
import { isAborted, NetworkManager } from '../http/network_manager';
import { ChangeNotifier } from './change_notifier';
import { KeyedScope } from './keyed_scope';

/** A room holder in the way the app's holders use the scope. */
class RoomHolder extends ChangeNotifier {
  private readonly room = new KeyedScope();
  title: string | undefined;
  failures: string[] = [];

  async enterRoom(id: number): Promise<void> {
    // Opened before anything else, which aborts the request of the room before; the title is then
    // emptied so the old room's name does not linger.
    const ticket = this.room.open(id);
    this.title = undefined;
    try {
      const data = await NetworkManager.request<{ title: string }>(API.agreement, {
        params: { id },
        signal: ticket.signal,
      });
      // Checked after the await, since another room may have been opened meanwhile; without it a
      // late reply could overwrite the newer title.
      if (!ticket.isCurrent()) return;
      this.title = data?.title;
    } catch (e) {
      if (isAborted(e)) return;
      this.failures.push(String(e));
    }
  }
}

afterEach(() => vi.unstubAllGlobals());

describe('KeyedScope', () => {
  it('drops the reply of the room left before it came, without a failure', async () => {
    // Maps each room id to the function that answers its request, letting the test choose when
    // replies arrive.
    const pending = new Map<string, (title: string) => void>();
    vi.stubGlobal(
      'fetch',
      (url: string, init: RequestInit) =>
        new Promise<Response>((resolve, reject) => {
          // Rejects on abort as the real fetch does; otherwise the first call would go on waiting
          // until its reply came.
          init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
          const id = new URL(url).searchParams.get('id') ?? '';
          pending.set(id, (title) =>
            resolve(
              new Response(JSON.stringify({ code: 1, data: { title } }), {
                headers: { 'content-type': 'application/json' },
              }),
            ),
          );
        }),
    );
    const holder = new RoomHolder();
    const first = holder.enterRoom(1);
    // Waits until room 1 is really in flight, so that opening room 2 aborts a running request.
    await vi.waitFor(() => expect(pending.has('1')).toBe(true));
    const second = holder.enterRoom(2);
    await vi.waitFor(() => expect(pending.has('2')).toBe(true));
    // Room 1's promise was already rejected by the abort, so this answer has no effect.
    pending.get('1')?.('room 1');
    pending.get('2')?.('room 2');
    await Promise.all([first, second]);
    expect(holder.title).toBe('room 2');
    expect(holder.failures).toEqual([]);
  });

  it('knows the current ticket, and a closed scope has none', () => {
    const scope = new KeyedScope();
    const a = scope.open('a');
    const b = scope.open('b');
    expect([a.isCurrent(), a.signal.aborted, b.isCurrent(), scope.current?.key]).toEqual([
      false,
      true,
      true,
      'b',
    ]);
    scope.close();
    expect([b.isCurrent(), b.signal.aborted, scope.current]).toEqual([false, true, undefined]);
  });
});
