/*
 * Checks what `overlaid` tells the overlay and the log, and in which order, for one piece of work.
 * Replaced overlay and logger methods append a line to the shared `seen`, so a single array holds
 * the order across them, and a table row compares it whole.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Logger } from '../utils/logger';
import { LoadingOverlay, overlaid, type OverlaySteps } from './loading_overlay';

const seen: string[] = [];

beforeEach(() => {
  // Emptied in place, because the replaced methods push to this same array.
  seen.length = 0;
  // A ring shown without a status is recorded as "ring " with its trailing space, which the rows
  // must repeat.
  vi.spyOn(LoadingOverlay, 'show').mockImplementation((status) => void seen.push(`ring ${status ?? ''}`));
  vi.spyOn(LoadingOverlay, 'dismiss').mockImplementation(() => void seen.push('dismiss'));
  vi.spyOn(LoadingOverlay, 'showToast').mockImplementation((text) => void seen.push(`toast ${text}`));
  vi.spyOn(LoadingOverlay, 'showSuccess').mockImplementation((text) => void seen.push(`success ${text}`));
  vi.spyOn(LoadingOverlay, 'showError').mockImplementation((text) => void seen.push(`error ${text}`));
  vi.spyOn(Logger, 'log').mockImplementation((...parts) => void seen.push(`log ${parts.join(' ')}`));
});

afterEach(() => vi.restoreAllMocks());

const ok = () => Promise.resolve(7);
/**
 * A function, so the rejection arises only when `overlaid` runs it, not while the table is built.
 */
const refused = () => Promise.reject(new Error('被拒绝'));

describe('overlaid', () => {
  it.each<[string, () => Promise<number>, OverlaySteps, string[]]>([
    ['a plain success', ok, {}, ['ring ', 'dismiss']],
    ['a success toast', ok, { status: '等待', done: '好了' }, ['ring 等待', 'toast 好了']],
    ['a success notice', ok, { done: '好了', doneAs: 'success' }, ['ring ', 'success 好了']],
    ['a failure toast', refused, {}, ['ring ', 'toast 被拒绝']],
    [
      'a logged error notice with a prefix',
      refused,
      { failure: { as: 'error', prefix: '失败: ', log: '记录: ' } },
      ['ring ', 'log 记录: 被拒绝', 'error 失败: 被拒绝'],
    ],
    [
      'a fixed failure text after the ring went',
      refused,
      { closeFirst: true, failure: { as: 'error', text: '出错' } },
      ['ring ', 'dismiss', 'error 出错'],
    ],
    ['a quiet failure', refused, { failure: { quiet: () => true } }, ['ring ', 'dismiss']],
  ])('tells %s in order', async (_, work, steps, expected) => {
    const result = await overlaid(work, steps);
    expect(seen).toEqual(expected);
    // Success is told by identity: a succeeding row must use `ok` itself.
    expect(result.ok).toBe(work === ok);
  });
});
