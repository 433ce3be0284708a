/*
 * Drives the video view, its controller and the fullscreen screen together against a fake native
 * side, with time moved by hand. Each test gets a new controller, mounts the inline player on the
 * root page, then taps, calls the controller or emits native events by view id. Results are read
 * from the overlay's opacity, the controller's value, the recorded control events, the log and the
 * fake's traffic list. Tests that compare traffic clear it just before the action, so the list
 * holds that action's effects in order.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../navigation/app_navigator';
import { NavigatorView } from '../../navigation/navigator_view';
import { allOrientations, DeviceOrientation, SystemChrome } from '../../platform/system_chrome';
import { FakeNativeVideo } from '../../testing/fake_native_video';
import { Logger } from '../../utils/logger';
import { FullscreenManager } from './fullscreen_manager';
import { NativeVideoPlayer } from './native_video_player';
import { NativeVideoPlayerController } from './native_video_player_controller';
import type { OverlayBuilder } from './player_types';
import { NativeVideoPlayerMediaInfo } from './native_video_player_quality';
import { PlayerControlState } from './player_event';

let fake: FakeNativeVideo;
let c: NativeVideoPlayerController;
/**
 * States of the control events since the controller was built, in order of arrival; tests compare
 * the whole list or its last entry.
 */
let control: string[];

/** Runs the clock in small steps, letting React commit between them (renders queued in act wait for its end). */
async function flush(ms = 0): Promise<void> {
  // A wait of 12 ms becomes steps of 5, 5 and 2; the closing step of 0 lets work that is already
  // due finish, and is all that `flush()` does.
  for (let left = ms; left > 0; left -= 5) await act(() => vi.advanceTimersByTimeAsync(Math.min(5, left)));
  await act(() => vi.advanceTimersByTimeAsync(0));
}

const overlay: OverlayBuilder<NativeVideoPlayerController> = (_ctx, ctl) => (
  <div data-testid="controls">
    <button onClick={() => void ctl.toggleFullScreen()}>fullscreen</button>
  </div>
);

/**
 * Leaving `withOverlay` out counts as true; just an explicit false removes the builder.
 */
function Inline(props: { withOverlay?: boolean }) {
  return (
    <NativeVideoPlayer controller={c} overlayBuilder={props.withOverlay === false ? undefined : overlay} />
  );
}

/** The inline player on the root page; returns its view id once registered. */
async function showInline(withOverlay = true): Promise<number> {
  // Routes are set before navigating and rendering, so the navigator finds the root page at its
  // first render. The second route gives a test somewhere to go that unmounts the player.
  appNavigator.setRoutes({
    '/': () => <Inline withOverlay={withOverlay} />,
    '/other': () => <div>other</div>,
  });
  appNavigator.go('/');
  render(<NavigatorView />);
  await flush(20);
  // The view registers during the flush above, so reading the id any earlier could give undefined.
  const id = c.currentView;
  expect(id).toBeDefined();
  return id as number;
}

function overlayVisible(): boolean {
  // With the fullscreen screen open there can be two overlays, and the last in document order is
  // taken. Opacity is the measure because a hidden overlay stays in the document.
  return screen.getAllByTestId('nvp-overlay').at(-1)?.style.opacity === '1';
}

beforeEach(() => {
  // The fake clock comes first, so timers started by the rest of the setup and by the test obey
  // `flush`.
  vi.useFakeTimers();
  fake = new FakeNativeVideo().install();
  Logger.clear();
  SystemChrome.resetForTests();
  FullscreenManager.resetForTests();
  appNavigator.resetForTests();
  c = new NativeVideoPlayerController(3, new NativeVideoPlayerMediaInfo('Live'));
  control = [];
  c.addControlListener((e) => control.push(e.state));
});

afterEach(async () => {
  // Not awaited: a timer inside the disposal could not fire until the fake clock moves. The second
  // of fake time lets it finish while the fake native side is still installed and before real
  // timers return.
  void c.dispose();
  await flush(1000);
  fake.uninstall();
  vi.useRealTimers();
});

describe('overlay', () => {
  // Counted from the tap: the seek at 2000 ms restarts the 3000 ms wait, so at 3500 ms the overlay
  // is still up. The time update there does not restart it, and at 5100 ms, 3100 after the seek,
  // it is gone.
  it('is shown at once, hides after 3 s, comes back on a tap, and control events other than time keep it', async () => {
    const id = await showInline();
    expect(overlayVisible()).toBe(true);
    await flush(3000);
    expect(overlayVisible()).toBe(false);
    fireEvent.click(screen.getByTestId('nvp-tap-layer'));
    expect(overlayVisible()).toBe(true);
    await flush(2000);
    fake.emit(id, { event: 'seek' });
    await flush(1500);
    expect(overlayVisible()).toBe(true);
    fake.emit(id, { event: 'timeUpdate', position: 1, duration: 2, bufferedPosition: 1 });
    await flush(1600);
    expect(overlayVisible()).toBe(false);
  });

  it('without an overlay builder shows the embedded view alone, with native controls', async () => {
    await showInline(false);
    expect(screen.queryByTestId('nvp-overlay')).toBeNull();
    expect(fake.views.get(c.currentView as number)?.showNativeControls).toBe(true);
  });

  it('hides on pipStarted, shows again on pipStop, and hides on a tap on the overlay itself', async () => {
    const id = await showInline();
    fake.emit(id, { event: 'pipStart' });
    await flush(10);
    expect(overlayVisible()).toBe(false);
    expect(c.value.isPipEnabled).toBe(true);
    fake.emit(id, { event: 'pipStop' });
    await flush(10);
    expect(overlayVisible()).toBe(true);
    // The click lands on the overlay's plain div, not on its button, so it counts as a tap on the
    // overlay and hides it.
    fireEvent.click(screen.getByTestId('controls'));
    expect(overlayVisible()).toBe(false);
  });
});

describe('fullscreen', () => {
  // Returns the id of the fullscreen screen's own view. The controller must have moved its current
  // view there, which is why the id has to differ from the inline one.
  async function enter(inlineId: number): Promise<number> {
    fake.clear();
    fireEvent.click(screen.getByText('fullscreen'));
    await flush(40);
    const fsId = c.currentView as number;
    expect(fsId).not.toBe(inlineId);
    return fsId;
  }

  it('enters with the fullscreen screen and leaves by the back arrow in wire order', async () => {
    const inline = await showInline();
    const fs = await enter(inline);
    // The pattern cuts a trailing argument object that starts with `controllerId` and leaves
    // others, so `{"show":false}` is still compared.
    expect(fake.traffic.map((l) => l.replace(/ \{"controllerId".*$/, ''))).toEqual([
      'pip enable 16:9',
      'pip available?',
      `isAirPlayAvailable@${inline}`,
      `getAvailableQualities@${inline}`,
      'ui immersiveSticky',
      'orientations landscapeLeft,landscapeRight',
      `view ${fs}`,
      `setShowNativeControls@${inline} {"show":false}`,
      `listen ${fs}`,
    ]);
    expect(fake.views.get(fs)?.isFullScreen).toBe(true);
    expect(c.value).toMatchObject({ isFullScreen: true, isPipAvailable: true });
    expect(control).toEqual([PlayerControlState.fullscreenEntered]);

    fake.clear();
    // The promise is left alone because the closing runs on timers; the flush below moves the
    // clock far enough for the screen to go and the orientations to return.
    void c.exitFullScreen();
    await flush(400);
    expect(fake.traffic).toEqual([
      'pip cancel',
      `isAirPlayAvailable@${fs}`,
      `getAvailableQualities@${fs}`,
      'ui edgeToEdge',
      `orientations ${allOrientations.join(',')}`,
      `remove view ${fs}`,
      `cancel ${fs}`,
    ]);
    expect(control.at(-1)).toBe(PlayerControlState.fullscreenExited);
    expect(c.value).toMatchObject({ isFullScreen: false, isPipAvailable: false });
    expect(c.currentView).toBe(inline);
    expect(Logger.lines()).toContain('Automatic PiP disabled (exited fullscreen)');
  });

  it('leaves by the system back with the same disarm, refresh and exit event, and can enter again', async () => {
    const inline = await showInline();
    await enter(inline);
    fake.clear();
    // A bare history event closes the screen through the navigator, without `exitFullScreen` being
    // called, so the cleanup has to follow from the screen closing.
    act(() => void window.dispatchEvent(new PopStateEvent('popstate')));
    await flush(400);
    expect(fake.traffic).toEqual(
      expect.arrayContaining(['ui edgeToEdge', 'pip cancel', `orientations ${allOrientations.join(',')}`]),
    );
    expect(control.at(-1)).toBe(PlayerControlState.fullscreenExited);
    expect(c.value).toMatchObject({ isFullScreen: false, isPipAvailable: false });
    // The fullscreen screen withdraws its close callback when it unmounts; one left behind would
    // point at a route that no longer exists.
    expect(c.closeFullscreenCallback).toBeUndefined();
    expect(overlayVisible()).toBe(true);
    await enter(inline);
    expect(c.value.isFullScreen).toBe(true);
  });

  it('restores the orientations allowed before, also after several rounds', async () => {
    await SystemChrome.setPreferredOrientations([DeviceOrientation.portraitUp]);
    const inline = await showInline();
    // Entering saves the current orientations again each time. If the first exit left landscape in
    // place, the second round would save and restore landscape, which a single round could not
    // show.
    for (let round = 0; round < 2; round++) {
      await enter(inline);
      void c.exitFullScreen();
      await flush(400);
    }
    expect(SystemChrome.currentOrientations).toEqual([DeviceOrientation.portraitUp]);
  });

  it('restores the system UI and leaves fullscreen when the player is gone before the screen shows', async () => {
    await showInline();
    // A slow system UI switch leaves time for the player to go away.
    SystemChrome.setPlatform({
      // The switch is recorded before its 50 ms wait, so the test can see that it has begun and
      // act while it is still pending.
      setEnabledSystemUIMode: async (mode) => {
        fake.traffic.push(`ui ${mode}`);
        await new Promise((r) => setTimeout(r, 50));
      },
      setPreferredOrientations: async (o) => void fake.traffic.push(`orientations ${o.join(',')}`),
    });
    fake.clear();
    void c.enterFullScreen();
    // Steps 1 ms at a time, at most 40, and stops as soon as the switch has started; a longer step
    // could run past the 50 ms window.
    for (let i = 0; i < 40 && !fake.traffic.includes('ui immersiveSticky'); i++) await flush(1);
    // Unmounts the inline player during the wait. Its context then reads not mounted, so no
    // fullscreen page is pushed, but the system UI is still put back.
    act(() => appNavigator.go('/other'));
    await flush(400);
    expect(fake.traffic.filter((l) => l.startsWith('view '))).toEqual([]);
    expect(fake.traffic).toEqual(expect.arrayContaining(['ui edgeToEdge', 'pip cancel']));
    expect(c.value.isFullScreen).toBe(false);
  });

  it('without an overlay asks the native view to go fullscreen itself; a second enter does nothing', async () => {
    const inline = await showInline(false);
    fake.clear();
    await act(async () => {
      // Both calls start before any time passes, so the second meets an entry already under way;
      // the list below must hold a single `enterFullScreen`.
      const first = c.enterFullScreen();
      const second = c.enterFullScreen();
      await vi.advanceTimersByTimeAsync(40);
      await Promise.all([first, second]);
    });
    expect(fake.callLines).toEqual([
      `isAirPlayAvailable@${inline}`,
      `getAvailableQualities@${inline}`,
      `enterFullScreen@${inline}`,
    ]);
  });
});

describe('picture-in-picture', () => {
  // Builds an answer function for the quality query, one entry per label; the labels carry the
  // video size that the ratio is taken from.
  const sized = (labels: string[]) => () => labels.map((label) => ({ label, url: `u/${label}` }));

  it('refuses outside fullscreen without touching the service', async () => {
    await showInline();
    fake.clear();
    await expect(c.enterPictureInPicture()).resolves.toBe(false);
    expect(Logger.lines()).toContain('PiP requires fullscreen mode on Android');
    expect(fake.traffic).toEqual([]);
    expect(control).toEqual([]);
    await expect(c.isPictureInPictureAvailable()).resolves.toBe(false);
  });

  // "Auto" and "High" hold no size, so 16:9 is used. In the second row "Auto" is passed over and
  // 1280x720 gives 1280:720, logged with 1280 / 720 = 1.777….
  it.each([
    [['Auto', 'High'], '16:9', 'Using default 16:9 aspect ratio for PiP'],
    [
      ['Auto', '1280x720', '640x360'],
      '1280:720',
      'Using video aspect ratio for PiP: 1280:720 (1.7777777777777777)',
    ],
  ])('qualities %j give the ratio %s', async (labels, ratio, line) => {
    fake.answer('getAvailableQualities', sized(labels));
    const inline = await showInline();
    fake.answer('getAvailableQualities', sized(labels));
    await c.initialize();
    await act(async () => {
      const loading = c.load('u');
      await vi.advanceTimersByTimeAsync(20);
      await loading;
    });
    await (async () => {
      fake.clear();
      fireEvent.click(screen.getByText('fullscreen'));
      await flush(40);
    })();
    expect(c.currentView).not.toBe(inline);
    fake.clear();
    let entered: boolean | undefined;
    await act(async () => {
      const p = c.enterPictureInPicture();
      // Pins the delay before the request: nothing is sent at 199 ms, and the next millisecond,
      // the 200th, sends it.
      await vi.advanceTimersByTimeAsync(199);
      expect(fake.traffic).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      entered = await p;
    });
    expect(entered).toBe(true);
    expect(fake.traffic).toEqual([`pip enter ${ratio}`]);
    expect(control).toContain(PlayerControlState.pipStarted);
    expect(Logger.lines()).toContain(line);
  });

  // 3000 / 1000 is 3.0, wider than the 2.39:1 Android permits. Both attempts end as log lines, and
  // entering resolves to false instead of throwing.
  it('a 3000x1000 video is refused both when arming and when entering', async () => {
    const inline = await showInline();
    fake.answer('getAvailableQualities', sized(['3000x1000']));
    await act(async () => {
      void c.initialize();
      const loading = c.load('u');
      await vi.advanceTimersByTimeAsync(20);
      await loading;
    });
    fake.clear();
    fireEvent.click(screen.getByText('fullscreen'));
    await flush(40);
    expect(c.currentView).not.toBe(inline);
    let entered: boolean | undefined;
    await act(async () => {
      const p = c.enterPictureInPicture();
      await vi.advanceTimersByTimeAsync(300);
      entered = await p;
    });
    expect(entered).toBe(false);
    // The availability query is the lone picture-in-picture line: a refused enable or enter leaves
    // none in the traffic.
    expect(fake.traffic.filter((l) => l.startsWith('pip '))).toEqual(['pip available?']);
    const errors = Logger.lines().filter((l) => l.startsWith('Error'));
    expect(errors).toEqual([
      expect.stringMatching(/^Error enabling automatic PiP: PlatformException\(INVALID_ASPECT_RATIO/),
      expect.stringMatching(/^Error entering PiP: PlatformException\(INVALID_ASPECT_RATIO/),
    ]);
  });

  it('follows the native preparation into native fullscreen and releases the native controls on pipStop', async () => {
    const inline = await showInline();
    fake.clear();
    // The preparation flag makes the controller turn the native controls on first and then send
    // `enterFullScreen` to the inline view, although an overlay exists.
    fake.emit(inline, { event: 'fullscreenChange', isFullscreen: true, fromAndroidPipPreparation: true });
    await flush(40);
    expect(fake.callLines).toEqual([
      `setShowNativeControls@${inline} {"show":true}`,
      `isAirPlayAvailable@${inline}`,
      `getAvailableQualities@${inline}`,
      `enterFullScreen@${inline}`,
    ]);
    expect(c.creationParams.showNativeControls).toBe(true);
    fake.emit(inline, { event: 'pipStart' });
    fake.emit(inline, { event: 'pipStop' });
    // Cleared right after the two events, with no time passed; the call expected below is
    // therefore one sent later, during the flush.
    fake.clear();
    await flush(20);
    expect(fake.callLines).toEqual([`setShowNativeControls@${inline} {"show":false}`]);
    // Leaving picture-in-picture does not leave fullscreen.
    expect(c.value).toMatchObject({ isFullScreen: true, isPipEnabled: false });
    expect(c.creationParams.showNativeControls).toBe(false);
    expect(fake.traffic.filter((l) => l.startsWith('view '))).toEqual([]);
  });
});
