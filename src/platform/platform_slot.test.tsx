/*
 * Checks that work asked for before the platform side has registered is held and then answered,
 * not dropped or guessed. A test installs a load it can complete by hand, makes its calls, lets
 * the registrations arrive and looks at the results. The installed load, the channel handlers and
 * the view factories are shared state, so they are reset after each test.
 */
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventChannel, MethodChannel, PlatformChannels, PlatformViewRegistry } from './channels';
import { PictureInPictureService } from './picture_in_picture';
import { AndroidView } from './platform_view';
import { PlatformSide, PlatformSlot } from './platform_slot';

/**
 * Real time, long enough for pending promise chains and for the zero-delay timer that precedes
 * `onCreated`.
 */
const tick = () => new Promise((r) => setTimeout(r, 5));

/** A platform side whose registrations come in when the test lets them (`arrive`). */
function lateSide(register: () => void) {
  // Does nothing until `load` has run and replaced it; the returned wrapper therefore looks it up
  // at call time instead of handing out this first value.
  let arrive = () => {};
  const load = vi.fn(
    () =>
      new Promise<void>((resolve) => {
        arrive = () => {
          // Registering comes before resolving, so whoever waited on the load finds the
          // registrations in place.
          register();
          resolve();
        };
      }),
  );
  PlatformSide.install(load);
  return { load, arrive: () => arrive() };
}

afterEach(() => {
  // Installing also forgets the previous load, so the next test does not inherit its outcome.
  PlatformSide.install(() => Promise.resolve());
  PlatformChannels.setMethodCallHandler('late', null);
  PlatformChannels.setStreamHandler('late', null);
  PlatformViewRegistry.registerViewFactory('late-view', null);
});

describe('the platform side loaded after the first screen', () => {
  it('loads once, on the first wait for a slot, and answers the wait with what it registers', async () => {
    const slot = new PlatformSlot<string>();
    const side = lateSide(() => slot.register('web'));
    expect(side.load).not.toHaveBeenCalled();
    const first = slot.get();
    const second = slot.get();
    // The second `get` finds the load already pending; both callers queue in the slot and one
    // `register` answers them.
    expect(side.load).toHaveBeenCalledTimes(1);
    side.arrive();
    expect(await Promise.all([first, second])).toEqual(['web', 'web']);
  });

  it('is tried again by the next wait after a failed load', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(undefined);
    PlatformSide.install(load);
    // Does not reject: the failure is logged and the remembered load cleared, which is why the
    // next call runs `load` a second time.
    await PlatformSide.load();
    await PlatformSide.load();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('holds channel calls, streams, views and picture-in-picture until the registrations are in', async () => {
    const events: unknown[] = [];
    const built: number[] = [];
    const pip = new PictureInPictureService();
    const side = lateSide(() => {
      PlatformChannels.setMethodCallHandler('late', () => 'answered');
      PlatformChannels.setStreamHandler('late', {
        onListen: (_args, sink) => sink.success('event'),
        onCancel: () => {},
      });
      PlatformViewRegistry.registerViewFactory('late-view', {
        create: (id) => void built.push(id),
        disposeView: () => {},
      });
      pip.setPlatform({
        isAvailable: () => Promise.resolve(true),
        enableOnLeave: () => Promise.resolve(),
        enterNow: () => Promise.resolve(true),
        cancelOnLeave: () => Promise.resolve(),
      });
    });
    const answer = new MethodChannel('late').invokeMethod('get');
    new EventChannel('late').receiveBroadcastStream().listen((e) => events.push(e));
    const available = pip.isAvailable();
    const root = createRoot(document.createElement('div'));
    const created = vi.fn();
    act(() =>
      root.render(<AndroidView viewType="late-view" creationParams={() => ({})} onCreated={created} />),
    );
    // Gives anything that failed to wait the time to show itself before the lists are checked for
    // being empty.
    await tick();
    expect(built).toEqual([]);
    expect(created).not.toHaveBeenCalled();
    side.arrive();
    expect(await answer).toBe('answered');
    expect(await available).toBe(true);
    // The view is built once the load completes, but `onCreated` follows in a later timer task, so
    // awaiting the load alone would be too early.
    await act(tick);
    expect(events).toEqual(['event']);
    expect(built).toHaveLength(1);
    expect(created).toHaveBeenCalledWith(built[0]);
    act(() => root.unmount());
  });
});
