/*
 * Checks the per-key queue over a fake store that logs each operation as it starts. One value
 * makes a write fail and another holds it open until released, so the log shows what waited for
 * what.
 */
import { describe, expect, it } from 'vitest';
import { queuedPerKey, type SecureStore } from './secure_storage';

describe('protected writes queued per key', () => {
  it('runs the next operation of a key after a failed one, and lets other keys pass', async () => {
    const order: string[] = [];
    let release!: () => void;
    const slow = new Promise<void>((r) => (release = r));
    const inner: SecureStore = {
      get: async (key) => (order.push(`get ${key}`), undefined),
      set: async (key, value) => {
        order.push(`set ${key} ${value}`);
        if (value === 'slow') await slow;
        if (value === 'bad') throw new Error('disk full');
      },
      remove: async (key) => void order.push(`remove ${key}`),
    };
    const store = queuedPerKey(inner);
    const bad = store.set('a', 'bad');
    // Queued while the failing write is still pending; the queue swallows that error only for its
    // successor, so `bad` itself still rejects.
    const after = store.remove('a');
    await expect(bad).rejects.toThrow('disk full');
    await after;
    const held = store.set('a', 'slow');
    const other = store.get('b');
    const read = store.get('a');
    await other;
    // 'get a' is absent because it waits behind the held write, while 'get b' has its own queue.
    expect(order).toEqual(['set a bad', 'remove a', 'set a slow', 'get b']);
    release();
    await Promise.all([held, read]);
    expect(order.at(-1)).toBe('get a');
  });
});
