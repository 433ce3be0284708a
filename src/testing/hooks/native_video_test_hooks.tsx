/*
 * Puts `__nativeVideo` on `window`, through which a browser test watches and drives the video
 * player. Once `installTestHooks` runs, two observers on the web player append its calls and
 * events to arrays on the hooks object, which the test reads back. `openPlayer` pushes a page that
 * owns one controller, loads the given address and shows the player above plain buttons. The
 * overlay prints the controller's state into elements a test finds by their test ids, and the page
 * disposes the controller when it goes.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { NativeVideoPlayer } from '../../media/native_player/native_video_player';
import { NativeVideoPlayerController } from '../../media/native_player/native_video_player_controller';
import type { OverlayBuilder } from '../../media/native_player/player_types';
import { NativeVideoPlayerMediaInfo } from '../../media/native_player/native_video_player_quality';
import { appNavigator } from '../../navigation/app_navigator';
import { Logger } from '../../utils/logger';
import type { JsonObject } from '../../utils/json_reader';
import { AppLifecycle, AppLifecycleState } from '../../platform/app_lifecycle';
import { webNativeVideoPlayer } from '../../platform/web/web_native_video_player';

/** What browser tests read and drive (test builds only). */
export interface NativeVideoHooks {
  calls: { method: string; args: JsonObject; t: number }[];
  events: { viewId: number; event: JsonObject; t: number }[];
  views(): { viewId: number; listening: boolean }[];
  emit(viewId: number, event: JsonObject): void;
  /** Shows a bare player with a minimal overlay that plays `url`. */
  openPlayer(url: string): void;
  lifecycle(state: AppLifecycleState): void;
  logLines(): readonly string[];
}

/**
 * Re-renders the calling component whenever the controller reports activity or control changes.
 * The controller is one object that changes in place, so React would not notice a new `value` by
 * itself; raising the counter gives it a state change to act on. Removal must pass the same `bump`
 * that was added, or the listeners would outlive the component.
 */
function useTick(controller: NativeVideoPlayerController): void {
  const [, setTick] = useState(0);
  useEffect(() => {
    const bump = () => setTick((n) => n + 1);
    controller.addActivityListener(bump);
    controller.addControlListener(bump);
    return () => {
      controller.removeActivityListener(bump);
      controller.removeControlListener(bump);
    };
  }, [controller]);
}

function HarnessOverlay(props: { controller: NativeVideoPlayerController }): ReactNode {
  const { controller } = props;
  useTick(controller);
  const s = controller.value;
  return (
    <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, color: '#fff', fontSize: 12 }}>
      <span data-testid="harness-state">{s.activityState}</span>{' '}
      <span data-testid="harness-position">{s.currentPosition}</span>/
      <span data-testid="harness-duration">{s.duration}</span>{' '}
      <span data-testid="harness-qualities">{s.qualities.map((q) => q.label).join(',')}</span>{' '}
      <span data-testid="harness-fullscreen">{String(s.isFullScreen)}</span>
      <span data-testid="harness-pip">{String(s.isPipEnabled)}</span>
      {s.isFullScreen && s.isPipAvailable && (
        <button onClick={() => void controller.enterPictureInPicture()}>pip</button>
      )}
    </div>
  );
}

/**
 * Held at module level, so the player receives the same builder function each time the page
 * renders.
 */
const overlay: OverlayBuilder<NativeVideoPlayerController> = (_ctx, controller) => (
  <HarnessOverlay controller={controller} />
);

function PlayerHarnessPage(props: { url: string }): ReactNode {
  const [controller] = useState(
    () => new NativeVideoPlayerController(1001, new NativeVideoPlayerMediaInfo('Test')),
  );
  const [failure, setFailure] = useState('');
  // Loading waits until `initialize` has resolved. A rejection from either step ends in the one
  // catch and becomes the text of `harness-failure`, where a test can read it.
  useEffect(() => {
    let gone = false;
    controller
      .initialize()
      .then(() => controller.load(props.url))
      .catch((e: unknown) => {
        // A rejection can arrive after the cleanup has run; the flag keeps it from setting state
        // on a page that is gone.
        if (!gone) setFailure(String(e));
      });
    return () => {
      gone = true;
      void controller.dispose();
    };
  }, [controller, props.url]);
  return (
    <div style={{ background: '#fff', height: '100%' }}>
      <div
        style={{ width: '100%', aspectRatio: '16 / 9', position: 'relative' }}
        data-testid="harness-inline"
      >
        <NativeVideoPlayer controller={controller} overlayBuilder={overlay} fadeMs={300} />
      </div>
      <div data-testid="harness-failure">{failure}</div>
      {/* Outside the overlay, so that they take taps whether it is shown or not. */}
      <button onClick={() => void controller.play()}>play</button>
      <button onClick={() => void controller.pause()}>pause</button>
      <button onClick={() => void controller.seekTo(3000)}>seek3</button>
      <button onClick={() => void controller.toggleFullScreen()}>fullscreen</button>
      <button onClick={() => void controller.setSpeed(1.5)}>speed1.5</button>
      <button
        onClick={() => {
          // With no qualities listed yet, `at(-1)` gives undefined and the tap does nothing.
          const last = controller.value.qualities.at(-1);
          if (last) void controller.setQuality(last);
        }}
      >
        lastQuality
      </button>
      <button onClick={() => appNavigator.pop()}>close</button>
    </div>
  );
}

export function installTestHooks(): void {
  // The common zero of every `t`: an entry with 250 came 250 ms after this line ran, so calls and
  // events can be ordered against each other.
  const start = performance.now();
  const hooks: NativeVideoHooks = {
    calls: [],
    events: [],
    views: () => webNativeVideoPlayer.viewIds(),
    emit: (viewId, event) => webNativeVideoPlayer.emit(viewId, event),
    openPlayer: (url) => void appNavigator.pushPage('native_player_harness', <PlayerHarnessPage url={url} />),
    lifecycle: (state) => AppLifecycle.notify(state),
    logLines: () => Logger.lines(),
  };
  // `hooks.calls` is looked up on each call, so a test that assigns a fresh array there starts
  // again from empty. The events below work the same way.
  webNativeVideoPlayer.observeCalls((call) =>
    hooks.calls.push({
      method: call.method,
      args: call.arguments as JsonObject,
      t: performance.now() - start,
    }),
  );
  webNativeVideoPlayer.observeEvents((viewId, event) =>
    hooks.events.push({ viewId, event, t: performance.now() - start }),
  );
  (window as unknown as { __nativeVideo: NativeVideoHooks }).__nativeVideo = hooks;
}
