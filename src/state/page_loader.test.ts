/*
 * Checks the page loading function against a mocked request layer: what it passes on, what it
 * returns, and which failures reach the debug log before being rethrown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LiveApi } from '../http/live_api';
import { NetworkManager, RequestAbortedError, RequestError } from '../http/network_manager';
import { Logger } from '../utils/logger';
import { pageLoader } from './page_loader';

const load = pageLoader(LiveApi.playbackList, {
  params: (page) => ({ limit: 20, page }),
  fromJson: (json) => (Array.isArray(json) ? json.map(String) : []),
  failureLog: '获取列表失败: ',
});

// The log is shared, so lines left by an earlier case would break the exact comparison.
beforeEach(() => Logger.clear());
afterEach(() => vi.restoreAllMocks());

describe('pageLoader', () => {
  it("asks for the page's parameters with the list's signal and answers the rows", async () => {
    const request = vi.spyOn(NetworkManager, 'requestValue').mockResolvedValue(['a', 'b']);
    const signal = new AbortController().signal;
    expect(await load(3, signal)).toEqual(['a', 'b']);
    // The second argument of the first call holds the request options, where page 3 and the
    // caller's own signal must appear.
    expect(request.mock.calls[0][1]).toMatchObject({ params: { limit: 20, page: 3 }, signal });
  });

  it.each([
    ['a failure is logged and rethrown', new RequestError('服务器忙'), ['获取列表失败: 服务器忙']],
    ['an abort is rethrown without a line', new RequestAbortedError(), []],
  ])('%s', async (_, error, lines) => {
    vi.spyOn(NetworkManager, 'requestValue').mockRejectedValue(error);
    // Compares identity: the list must receive the very same error object, not a wrapped copy.
    await expect(load(1)).rejects.toBe(error);
    expect(Logger.lines()).toEqual(lines);
  });
});
