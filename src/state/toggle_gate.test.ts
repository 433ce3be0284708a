/*
 * Checks that a key lets one send through at a time, while other keys pass and a failure frees it.
 */
import { describe, expect, it } from 'vitest';
import { ToggleGate } from './toggle_gate';

describe('ToggleGate', () => {
  it('ignores a toggle while its own request is in flight, not another, and frees it after a failure', async () => {
    const gate = new ToggleGate();
    let release!: () => void;
    const sends: string[] = [];
    const slow = () =>
      new Promise<string>((resolve) => {
        sends.push('a');
        release = () => resolve('sent');
      });
    const first = gate.run('a', slow, 'ignored');
    // The key is still busy, so this `slow` is not called: `sends` keeps its single 'a' and
    // `release` still settles the first promise.
    expect(await gate.run('a', slow, 'ignored')).toBe('ignored');
    expect(await gate.run('b', async () => 'other', 'ignored')).toBe('other');
    expect(gate.isBusy('a')).toBe(true);
    release();
    expect(await first).toBe('sent');
    await expect(gate.run('a', () => Promise.reject(new Error('断网')), 'ignored')).rejects.toThrow('断网');
    expect(gate.isBusy('a')).toBe(false);
    expect(sends).toEqual(['a']);
  });
});
