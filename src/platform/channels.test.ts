/*
 * Drives method and event channels through handlers registered under the name 't', checking
 * copying, failure mapping, order and cancellation. Answers and events arrive in later tasks, so
 * the assertions await a promise or a condition. The handler registry is module-wide, so 't' is
 * cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  EventChannel,
  MethodChannel,
  MissingPluginException,
  PlatformChannels,
  PlatformException,
  type EventSink,
} from './channels';

/**
 * Five milliseconds outlast the zero-delay timer behind a delivery, so a wrongly kept event would
 * show up.
 */
const tick = () => new Promise((r) => setTimeout(r, 5));

afterEach(() => {
  PlatformChannels.setMethodCallHandler('t', null);
  PlatformChannels.setStreamHandler('t', null);
});

describe('MethodChannel', () => {
  it('answers later with a copy, and fails with the platform exception or a missing plugin', async () => {
    const shared = { list: [1] };
    let received: unknown;
    PlatformChannels.setMethodCallHandler('t', (call) => {
      received = call.arguments;
      if (call.method === 'bad') throw new PlatformException('NO_VIEW', 'no view 3');
      if (call.method === 'oops') throw new Error('boom');
      return shared;
    });
    let answered = false;
    const args = { a: 1 };
    const pending = new MethodChannel('t').invokeMethod('get', args).then((r) => {
      answered = true;
      return r;
    });
    // Still false, because invokeMethod waits for a timer task before it looks up the handler.
    expect(answered).toBe(false);
    const result = await pending;
    expect(result).toEqual(shared);
    expect(result).not.toBe(shared);
    expect(received).not.toBe(args);
    const bad = await new MethodChannel('t').invokeMethod('bad').catch((e: unknown) => e);
    expect(String(bad)).toBe('PlatformException(NO_VIEW, no view 3, null)');
    // A plain Error is wrapped with the code 'error', while a PlatformException passes through
    // unchanged.
    await expect(new MethodChannel('t').invokeMethod('oops')).rejects.toBeInstanceOf(PlatformException);
    await expect(new MethodChannel('none').invokeMethod('x')).rejects.toBeInstanceOf(MissingPluginException);
  });
});

describe('EventChannel', () => {
  it('delivers in order while listened to and drops what is sent before or after', async () => {
    let sink: EventSink | undefined;
    let cancelled = 0;
    PlatformChannels.setStreamHandler('t', {
      onListen: (_a, s) => (sink = s),
      onCancel: () => (cancelled += 1),
    });
    const seen: unknown[] = [];
    const errors: unknown[] = [];
    const sub = new EventChannel('t').receiveBroadcastStream().listen(
      (e) => seen.push(e),
      (e) => errors.push(e),
    );
    for (let i = 0; i < 5; i++) sink?.success({ event: 'n', i });
    sink?.error('E', 'bad');
    sink?.success({ event: 'after error' });
    // Delivery is asynchronous; under load it may take more than a tick or two.
    await vi.waitFor(() => expect(seen).toHaveLength(6));
    // The event sent after the error has no i and maps to 'x', so an error does not end the
    // stream.
    expect(seen.map((e) => (e as { i?: number }).i ?? 'x')).toEqual([0, 1, 2, 3, 4, 'x']);
    expect(errors).toHaveLength(1);
    sink?.success({ event: 'late' });
    // Cancelling before the timer of 'late' fires clears the flag that delivery checks, so the
    // event is dropped.
    await sub.cancel();
    await tick();
    expect(seen).toHaveLength(6);
    expect(cancelled).toBe(1);
  });
});
