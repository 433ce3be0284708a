/*
 * Runs the scan handler against a fake reader and a fake navigator, with no camera and no mounted
 * page. One mutable flag answers isTop, so each row decides whether the page is on top at the
 * start or loses its place while the reader is stopping.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Navigation } from '../../../navigation/navigation';
import type { QrScanner } from '../../../platform/qr_scanner';
import { onQRCodeResult, type ScanSession } from './scan_page';

describe('a code read around the scanner page leaving', () => {
  it.each([
    ['on top: the link opens', 'stays', true],
    ['the page already left: nothing opens', 'gone', false],
    ['the page left while the reader stopped: nothing opens', 'leaves while stopping', false],
  ] as const)('%s', async (_, page, opens) => {
    let top = page !== 'gone';
    const scanner = {
      stop: vi.fn(async () => {
        // The flag drops inside stop(), after the handler's first check has passed, so only the
        // check made after that await can hold push back.
        if (page === 'leaves while stopping') top = false;
      }),
      start: vi.fn(async () => {}),
    } as unknown as QrScanner;
    const session: ScanSession = { scanner, alive: true, busy: false };
    const push = vi.fn(async () => undefined);
    const nav = { isTop: () => top, push } as unknown as Navigation;
    await onQRCodeResult('https://other.example.org/event?id=1', session, nav);
    expect(push).toHaveBeenCalledTimes(opens ? 1 : 0);
    // Left behind, the reader is not started again.
    expect(scanner.start).toHaveBeenCalledTimes(opens ? 1 : 0);
  });
});
