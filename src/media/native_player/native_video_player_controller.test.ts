/*
 * Drives a NativeVideoPlayerController against FakeNativeVideo, checking the exact calls that go
 * out as well as the state and events that come back. The tests run on vitest's fake clock, so
 * replies that depend on timers arrive only while a test advances time; that is why many calls are
 * started together with a flush inside one Promise.all instead of being awaited alone. A usual run
 * creates a view from the creation params, registers it, calls initialize and then load, and emits
 * native events by view id. The fake is rebuilt for each test, and the controllers made through
 * the helper are disposed afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLifecycle, AppLifecycleState } from '../../platform/app_lifecycle';
import { FakeNativeVideo } from '../../testing/fake_native_video';
import { Logger } from '../../utils/logger';
import { AirPlayStateManager } from './airplay_state_manager';
import { NativeVideoPlayerController } from './native_video_player_controller';
import { NativeVideoPlayerMediaInfo } from './native_video_player_quality';
import {
  PlayerActivityState,
  PlayerControlState,
  type PlayerActivityEvent,
  type PlayerControlEvent,
} from './player_event';

/**
 * Answers as the native side sends them. The reader takes a size from the label, so 640 and 360
 * come back in the written map because the label says 640x360, not because of the width and height
 * keys here.
 */
const qualities = [
  { label: 'Auto', url: 'http://m/master.m3u8', isAuto: true },
  { label: '640x360', url: 'http://m/360.m3u8', bitrate: 400000, width: 640, height: 360, isAuto: false },
];

let fake: FakeNativeVideo;
/**
 * Stands in for the view's context. Fullscreen with an overlay looks for the first registered view
 * whose context is mounted.
 */
const shown = { mounted: true };

/**
 * The async form also lets promise callbacks run between timers, so a chain of awaits can move on.
 * With 0 it runs only what is already due.
 */
const flush = (ms = 0) => vi.advanceTimersByTimeAsync(ms);
/**
 * Filled by controller() and emptied after each test, so that no lifecycle observer or pending
 * timer of one test reaches the next.
 */
const created: NativeVideoPlayerController[] = [];

/** Lets the clock run in 1 ms steps until `cond` holds (events take a few hops to arrive). */
async function until(cond: () => boolean): Promise<void> {
  // Gives up after 50 steps of 1 ms; the check below then fails the test instead of looping
  // forever.
  for (let i = 0; i < 50 && !cond(); i++) await flush(1);
  expect(cond()).toBe(true);
}

/**
 * The id is visible on the wire as controllerId, so the default 7 shows up in the expected
 * creation params.
 */
function controller(id = 7, title: string | null = 'Match') {
  const c = new NativeVideoPlayerController(id, new NativeVideoPlayerMediaInfo(title));
  created.push(c);
  return c;
}

/** A controller with its inline view registered and listened to, as the player card has it. */
async function started(overlay = true) {
  const c = controller();
  // Must come before creationParams is read: the params carry showNativeControls, which is false
  // with an overlay builder and true without one.
  if (overlay) c.setOverlayBuilder(() => null);
  const viewId = fake.createView(c.creationParams);
  // Kept as a promise and awaited only after the clock has moved, since a reply that waits for a
  // timer cannot arrive while the test itself is blocked.
  const registered = c.onPlatformViewCreated(viewId, shown);
  await flush(10);
  await registered;
  return { c, viewId };
}

/**
 * Turns each event into one line, the state name followed by its payload as JSON. An event without
 * data gives just the name, such as 'seeked', while an empty object still counts as data and gives
 * 'pipStarted {}'.
 */
function record(c: NativeVideoPlayerController) {
  const activity: string[] = [];
  const control: string[] = [];
  c.addActivityListener((e: PlayerActivityEvent) =>
    activity.push(e.data ? `${e.state} ${JSON.stringify(e.data)}` : e.state),
  );
  c.addControlListener((e: PlayerControlEvent) =>
    control.push(e.data ? `${e.state} ${JSON.stringify(e.data)}` : e.state),
  );
  return { activity, control };
}

// The fake clock goes in first so that timers started by the fake or a controller land on it.
// Logger and AirPlayStateManager are used through static calls, so what they hold would otherwise
// carry over between tests.
beforeEach(() => {
  vi.useFakeTimers();
  fake = new FakeNativeVideo().install();
  Logger.clear();
  AirPlayStateManager.resetForTests();
});

afterEach(async () => {
  // splice(0) hands over the whole list and empties it in one step. The disposals are not awaited
  // because they may wait on timers; the flush of 1000 ms lets them finish before the fake and the
  // clock are taken away. A controller that its test already disposed ignores the second call.
  for (const c of created.splice(0)) void c.dispose();
  await flush(1000);
  fake.uninstall();
  vi.useRealTimers();
});

describe('inline start', () => {
  it('registers the view, initialises, loads and reports the qualities in wire order', async () => {
    const c = controller();
    c.setOverlayBuilder(() => null);
    const { control } = record(c);
    // No view exists yet, so this call can only wait. The second call waits as well, and both
    // settle once the view has been registered and has reported.
    const init = c.initialize();
    expect(c.value.activityState).toBe(PlayerActivityState.initializing);
    const second = c.initialize();
    const viewId = fake.createView(c.creationParams);
    void c.onPlatformViewCreated(viewId, shown);
    await flush(20);
    await Promise.all([init, second]);
    expect(c.value.activityState).toBe(PlayerActivityState.initialized);
    // Set after registration, so the getAvailableQualities call made for the new view does not get
    // this list; the one that follows load does.
    fake.answer('getAvailableQualities', () => qualities);
    await Promise.all([c.load('http://m/master.m3u8'), flush(20)]);
    // The comparison covers the whole list in order, so an extra or doubled call fails it too. The
    // two initialize calls leave just one listen line.
    expect(fake.traffic).toEqual([
      `view ${viewId} {"controllerId":7,"autoPlay":true,"allowsPictureInPicture":true,"canStartPictureInPictureAutomatically":true,"showNativeControls":false,"isFullScreen":false,"enableHDR":false,"enableLooping":true,"mediaInfo":{"title":"Match"}}`,
      `isAirPlayAvailable@${viewId}`,
      `getAvailableQualities@${viewId}`,
      `setShowNativeControls@${viewId} {"show":false}`,
      `listen ${viewId}`,
      `load@${viewId} {"url":"http://m/master.m3u8","autoPlay":true,"mediaInfo":{"title":"Match"}}`,
      `getAvailableQualities@${viewId}`,
    ]);
    expect(c.value.activityState).toBe(PlayerActivityState.loaded);
    expect(c.value.qualities.map((q) => q.label)).toEqual(['Auto', '640x360']);
    // The Auto entry has no bitrate, width or height here because toMap leaves out values that are
    // undefined.
    expect(control.at(-1)).toBe(
      `qualityChanged {"qualities":[{"label":"Auto","url":"http://m/master.m3u8","isAuto":true},{"label":"640x360","url":"http://m/360.m3u8","bitrate":400000,"width":640,"height":360,"isAuto":false}],"quality":{"label":"Auto","url":"http://m/master.m3u8","isAuto":true}}`,
    );
  });

  it('says showNativeControls true without an overlay, and initialises at once once a view exists', async () => {
    const { c } = await started(false);
    expect(c.creationParams.showNativeControls).toBe(true);
    expect(fake.callLines.some((l) => l.startsWith('setShowNativeControls'))).toBe(false);
    // Awaited without moving the clock: the view has already reported, so initialize must not need
    // another timer.
    await c.initialize();
    expect(c.value.activityState).toBe(PlayerActivityState.initialized);
  });

  it('keeps a "play" that arrives while load waits for the qualities', async () => {
    const { c, viewId } = await started();
    await Promise.all([c.initialize(), flush()]);
    // Emitting from inside the answer places the event exactly between the load call and the end
    // of load. When load finishes it must not put loaded over the newer playing state.
    fake.answer('getAvailableQualities', () => {
      fake.emit(viewId, { event: 'play' });
      return qualities;
    });
    await Promise.all([c.load('u'), flush(20)]);
    expect(c.value.activityState).toBe(PlayerActivityState.playing);
    expect(c.value.qualities).toHaveLength(2);
  });

  it('fails load before initialize, passes a load failure on, and ignores load once loaded', async () => {
    const { c } = await started();
    await expect(c.load('u')).rejects.toThrow('Controller not initialized. Call initialize() first.');
    await Promise.all([c.initialize(), flush()]);
    fake.failNext('load');
    const failing = c.load('http://m/missing.m3u8');
    // The expectation is attached before the clock moves. Otherwise the promise would reject
    // during the flush with no handler and be reported as an unhandled rejection.
    const seen = expect(failing).rejects.toThrow('load failed');
    await flush(10);
    await seen;
    // A failed load leaves the state at initialized, which is what lets the next load go through.
    expect(c.value.activityState).toBe(PlayerActivityState.initialized);
    await Promise.all([c.load('u'), flush(10)]);
    const before = fake.callLines.length;
    await c.load('u');
    expect(fake.callLines.length).toBe(before);
  });

  it('fails a waiting initialize with the stream error, and every later one too', async () => {
    // With this off the view does not report by itself, so initialize stays pending until an error
    // or a disposal settles it.
    fake.autoInitialize = false;
    const { c, viewId } = await started();
    c.onPlatformViewDisposed(viewId);
    const c2 = controller(8);
    const init = c2.initialize();
    const id2 = fake.createView(c2.creationParams);
    void c2.onPlatformViewCreated(id2, shown);
    await flush(10);
    fake.emitError(id2);
    const failed = expect(init).rejects.toThrow('stream failed');
    await flush(10);
    await failed;
    // The failure is remembered: a later initialize gets the same error at once, and load still
    // counts the controller as not initialized.
    await expect(c2.initialize()).rejects.toThrow('stream failed');
    await expect(c2.load('u')).rejects.toThrow('Controller not initialized');
    void c;
  });
});

describe('playback traffic and events', () => {
  it('sends seek, quality and speed to the current view and follows the answering events', async () => {
    const { c, viewId } = await started();
    const { control } = record(c);
    // Drops the start-up calls so that the expected list holds only what this test sends.
    fake.clear();
    // The fraction is cut off and not rounded: 1999.9 goes out as 1999, not 2000.
    await Promise.all([c.seekTo(1999.9), c.setSpeed(1.5), flush(10)]);
    const q = (await import('./native_video_player_quality')).NativeVideoPlayerQuality.fromMap(qualities[1]);
    await Promise.all([c.setQuality(q), flush(10)]);
    expect(fake.callLines).toEqual([
      `seekTo@${viewId} {"milliseconds":1999}`,
      `setSpeed@${viewId} {"speed":1.5}`,
      `setQuality@${viewId} {"quality":{"label":"640x360","url":"http://m/360.m3u8","bitrate":400000,"width":640,"height":360,"isAuto":false}}`,
    ]);
    fake.emit(viewId, { event: 'seek' });
    fake.emit(viewId, { event: 'speedChange', speed: 1.5 });
    fake.emit(viewId, { event: 'timeUpdated', position: 2000.7, duration: 60000, bufferedPosition: 5000 });
    // Duration 0 does not replace a known one. The position moves on to 2500 while the duration
    // stays at the 60000 of the update before.
    fake.emit(viewId, { event: 'timeUpdate', position: 2500, duration: 0, bufferedPosition: 5000 });
    fake.emit(viewId, { event: 'brandNew' });
    await flush(20);
    expect(c.value.speed).toBe(1.5);
    expect([c.value.currentPosition, c.value.duration]).toEqual([2500, 60000]);
    expect(control).toEqual([
      'seeked',
      'speedChanged {"speed":1.5}',
      // the first known duration is announced before the update's own event
      'timeUpdated {"position":2000,"duration":60000,"bufferedPosition":5000,"isBuffering":false}',
      'timeUpdated {"position":2000.7,"duration":60000,"bufferedPosition":5000}',
      'timeUpdated {"position":2500,"duration":0,"bufferedPosition":5000}',
      'none',
    ]);
    // An event name that is not known still reaches the listeners and sets the control state to
    // none, over the earlier timeUpdated.
    expect(c.value.controlState).toBe(PlayerControlState.none);
  });

  it('logs failing calls except play, and reads unusable quality answers as none', async () => {
    const { c } = await started(false);
    fake.failNext('play');
    fake.failNext('pause');
    // Both calls resolve although the native side fails; the difference is that only pause leaves
    // a log line.
    await Promise.all([c.play(), c.pause(), flush(10)]);
    expect(Logger.lines()).toEqual(['Error calling pause: PlatformException(FAILED, pause failed, null)']);
    Logger.clear();
    // Entering and leaving fullscreen each ask for the qualities, so three answers give six lines.
    // Null and a single map instead of a list count as none, four lines; a list whose bitrate is a
    // text fails while being read, two lines.
    for (const answer of [null, { label: 'a' }, [{ label: 'a', url: 'u', bitrate: 'x' }]]) {
      fake.answer('getAvailableQualities', () => answer);
      await Promise.all([c.toggleFullScreen(), flush(400)]);
      await Promise.all([c.exitFullScreen(), flush(400)]);
    }
    // Filtered because the fullscreen changes log other lines as well, for instance about
    // picture-in-picture.
    expect(Logger.lines().filter((l) => /qualities/i.test(l))).toEqual([
      'No qualities found in result',
      'No qualities found in result',
      'No qualities found in result',
      'No qualities found in result',
      expect.stringMatching(/^Error fetching qualities: /),
      expect.stringMatching(/^Error fetching qualities: /),
    ]);
  });

  it('drops an unreadable event but keeps what it changed before the bad value', async () => {
    const { c, viewId } = await started();
    const { activity } = record(c);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The bad duration leaves the stored one at 0 and the listeners hear nothing of this event.
    // The pause after the two unreadable events shows that the subscription survives them.
    fake.emit(viewId, { event: 'loaded', duration: 'long' });
    fake.emit(viewId, 'garbage');
    fake.emit(viewId, { event: 'pause' });
    await flush(20);
    expect(c.value.activityState).toBe(PlayerActivityState.paused);
    expect(c.value.duration).toBe(0);
    expect(activity).toEqual(['paused']);
  });
});

describe('buffering smoothing', () => {
  const update = (isBuffering: boolean) => ({
    event: 'timeUpdate',
    position: 1000,
    duration: 9000,
    bufferedPosition: 1000,
    isBuffering,
  });

  it('turns buffering only 400 ms after the last update that said so', async () => {
    const { c, viewId } = await started();
    fake.emit(viewId, { event: 'play' });
    fake.emit(viewId, update(true));
    // Finds the moment the update arrives, because the 400 ms count from there and not from the
    // emit. At 399 ms the state is still playing, and one more millisecond turns it to buffering.
    await until(() => c.value.controlState === PlayerControlState.timeUpdated);
    await flush(399);
    expect(c.value.activityState).toBe(PlayerActivityState.playing);
    await flush(1);
    expect(c.value.activityState).toBe(PlayerActivityState.buffering);
    // Ends buffering without any delay and returns to the state held before it, here playing.
    fake.emit(viewId, update(false));
    await until(() => c.value.activityState === PlayerActivityState.playing);
  });

  it('never reaches buffering with updates every 300 ms, nor when cancelled in time', async () => {
    const { c, viewId } = await started();
    fake.emit(viewId, { event: 'pause' });
    // Each update restarts the 400 ms wait. Five rounds of 300 ms add up to 1500 ms, yet no single
    // gap gets as far as 400.
    for (let i = 0; i < 5; i++) {
      fake.emit(viewId, update(true));
      await flush(300);
    }
    expect(c.value.activityState).toBe(PlayerActivityState.paused);
    fake.emit(viewId, update(false));
    await flush(1000);
    expect(c.value.activityState).toBe(PlayerActivityState.paused);
    // An explicit buffering event skips the smoothing and takes effect within a millisecond.
    fake.emit(viewId, { event: 'buffering' });
    await flush(1);
    expect(c.value.activityState).toBe(PlayerActivityState.buffering);
  });
});

describe('listener replays', () => {
  it('replays time and qualities only once a duration is known', async () => {
    const { c, viewId } = await started();
    const early: string[] = [];
    c.addControlListener((e) => early.push(e.state));
    expect(early).toEqual([]);
    fake.answer('getAvailableQualities', () => qualities);
    await Promise.all([c.initialize(), c.load('u'), flush(20)]);
    fake.emit(viewId, { event: 'loaded', duration: 9000 });
    await flush(10);
    // No flush follows the two registrations: the replay happens inside the add call itself, so a
    // new listener has the current time, qualities and activity before it returns.
    const late: string[] = [];
    const lateActivity: string[] = [];
    c.addControlListener((e) => late.push(e.state));
    c.addActivityListener((e) => lateActivity.push(e.state));
    expect(late).toEqual(['timeUpdated', 'qualityChanged']);
    expect(lateActivity).toEqual(['loaded']);
  });
});

describe('two views of one controller', () => {
  it('sends calls to the newest view and back to the first when it goes', async () => {
    const { c, viewId } = await started();
    const second = fake.createView(c.creationParams);
    await Promise.all([c.onPlatformViewCreated(second, shown), flush(10)]);
    fake.clear();
    await Promise.all([c.pause(), flush(10)]);
    // Removing the newest view makes the first one current again, and only the removed view stops
    // being listened to.
    c.onPlatformViewDisposed(second);
    await Promise.all([c.pause(), flush(10)]);
    expect(fake.callLines).toEqual([`pause@${second}`, `pause@${viewId}`]);
    expect(fake.isListening(second)).toBe(false);
    expect(fake.isListening(viewId)).toBe(true);
  });
});

describe('dispose', () => {
  it('pauses a playing video, waits 100 ms, then cancels and disposes; a second call does nothing', async () => {
    const { c, viewId } = await started();
    const { control } = record(c);
    fake.emit(viewId, { event: 'play' });
    await flush(10);
    fake.clear();
    let closed = false;
    c.qualitiesStream.listen(
      () => undefined,
      () => (closed = true),
    );
    // Compared as a difference because each controller adds one observer in its constructor;
    // dispose must remove exactly that one.
    const observers = AppLifecycle.observerCount;
    const done = c.dispose();
    // At 5 ms only the pause has gone out. The cancel and the dispose call must wait for the 100
    // ms pause to pass.
    await flush(5);
    expect(fake.traffic).toEqual([`pause@${viewId}`]);
    await flush(100);
    await done;
    expect(fake.traffic).toEqual([`pause@${viewId}`, `cancel ${viewId}`, `dispose@${viewId}`]);
    expect(closed).toBe(true);
    expect(AppLifecycle.observerCount).toBe(observers - 1);
    fake.emit(viewId, { event: 'pause' });
    // Neither the second dispose nor a pause on a disposed controller reaches the native side, so
    // the traffic stays at three lines.
    await Promise.all([c.dispose(), c.pause(), flush(10)]);
    expect(fake.traffic).toHaveLength(3);
    expect(control).toEqual([]);
  });

  it.each([
    ['before any view is created', false],
    ['while its view has not reported', true],
  ])('fails a waiting initialize when disposed %s, and every later one', async (_, withView) => {
    fake.autoInitialize = false;
    const c = controller();
    const init = c.initialize();
    if (withView) {
      const viewId = fake.createView(c.creationParams);
      void c.onPlatformViewCreated(viewId, shown);
      await flush(10);
    }
    // Attached before dispose, since the disposal itself rejects the waiting promise.
    const failed = expect(init).rejects.toThrow('disposed before it was initialized');
    void c.dispose();
    await flush(10);
    await failed;
    await expect(c.initialize()).rejects.toThrow('disposed before it was initialized');
  });
});

describe('lifecycle', () => {
  it('hides overlays on inactive and re-arms picture-in-picture on resume, only in fullscreen', async () => {
    // Without an overlay, entering fullscreen goes through the native call and the controller
    // emits no fullscreenEntered, so pipStarted stays the only recorded event.
    const { c } = await started(false);
    const { control } = record(c);
    AppLifecycle.notify(AppLifecycleState.inactive);
    AppLifecycle.notify(AppLifecycleState.resumed);
    await flush(10);
    expect(control).toEqual([]);
    await Promise.all([c.enterFullScreen(), flush(10)]);
    // Entering fullscreen arms picture-in-picture too; clearing here proves that the line left at
    // the end comes from the resume. The ratio is 16:9 because no quality with a size is known.
    fake.clear();
    AppLifecycle.notify(AppLifecycleState.inactive);
    AppLifecycle.notify(AppLifecycleState.resumed);
    await flush(10);
    expect(control).toEqual(['pipStarted {}']);
    expect(fake.traffic).toEqual(['pip enable 16:9']);
  });
});
