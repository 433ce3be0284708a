/*
 * Drives the web player the way the app does: views are created and removed through the view
 * registry, commands go through the shared method channel with a view id, and each view reports on
 * its own event channel. The tests mainly pin down the difference between a view and its playback:
 * removing a view leaves the playback alive, and only a "dispose" call releases it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventChannel, MethodChannel, PlatformChannels, PlatformViewRegistry } from '../channels';
import { webNativeVideoPlayer } from './web_native_video_player';

const channel = new MethodChannel('native_video_player');
/**
 * The controller id names the playback. Each test takes its own, 41 to 44, so it cannot join a
 * playback that an earlier test left behind.
 */
const params = (controllerId: number, isFullScreen = false) => ({
  controllerId,
  isFullScreen,
  showNativeControls: false,
  enableLooping: true,
  mediaInfo: { title: 'x' },
});

function createView(p: ReturnType<typeof params>) {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const viewId = PlatformViewRegistry.allocateId();
  PlatformViewRegistry.factoryFor('native_video_player')?.create(viewId, p, container);
  const events: unknown[] = [];
  // Listening starts only after the view is created, so the tests rely on the first events still
  // reaching a listener added at this point.
  const sub = new EventChannel(`native_video_player_${viewId}`)
    .receiveBroadcastStream()
    .listen((e) => events.push(e));
  return { viewId, container, events, sub };
}

// Needed before each test, because the clean-up below takes away both the channel handler and the
// view factory.
beforeEach(() => webNativeVideoPlayer.register());
afterEach(() => {
  PlatformChannels.setMethodCallHandler('native_video_player', null);
  PlatformViewRegistry.registerViewFactory('native_video_player', null);
  document.body.innerHTML = '';
});

describe('web native video views', () => {
  it('lets the fullscreen view join the playback and moves the video back when it goes', async () => {
    const inline = createView(params(41));
    await vi.waitFor(() => expect(inline.events).toEqual([{ event: 'isInitialized' }]));
    const video = inline.container.querySelector('video');
    expect(video).not.toBeNull();

    const full = createView(params(41, true));
    // `toBe` asks for the very same element: the video is moved, not copied, so playback can go
    // on, and the inline container is without it meanwhile.
    expect(full.container.querySelector('video')).toBe(video);
    // A joining view reports where the playback stands instead of initialising again.
    await vi.waitFor(() =>
      expect(full.events.map((e) => (e as { event: string }).event)).toEqual(['pause', 'timeUpdate']),
    );

    // Removes only the fullscreen view; the video must return to the inline container as the same
    // element.
    PlatformViewRegistry.factoryFor('native_video_player')?.disposeView(full.viewId);
    expect(inline.container.querySelector('video')).toBe(video);
    // Late calls to the removed view still answer.
    await expect(channel.invokeMethod('pause', { viewId: full.viewId })).resolves.toBeNull();
    await expect(channel.invokeMethod('getAvailableQualities', { viewId: inline.viewId })).resolves.toEqual(
      [],
    );
    await expect(channel.invokeMethod('isAirPlayAvailable', { viewId: inline.viewId })).resolves.toBe(false);
  });

  it('gives an inline view of the same id its own playback, and refuses unknown views and empty loads', async () => {
    const a = createView(params(42));
    // Neither view is fullscreen, so sharing id 42 is not enough to join: each gets its own video
    // element.
    const b = createView(params(42));
    expect(b.container.querySelector('video')).not.toBe(a.container.querySelector('video'));
    PlatformViewRegistry.factoryFor('native_video_player')?.disposeView(b.viewId);
    expect(b.container.querySelector('video')).toBeNull();
    // An id that was never created gives NO_VIEW, unlike the removed fullscreen view above, whose
    // "pause" still resolves.
    await expect(channel.invokeMethod('pause', { viewId: 99999 })).rejects.toMatchObject({ code: 'NO_VIEW' });
    await expect(
      channel.invokeMethod('load', { viewId: a.viewId, url: '', autoPlay: true }),
    ).rejects.toMatchObject({
      code: 'LOAD_FAILED',
    });
    await expect(channel.invokeMethod('dispose', { viewId: a.viewId })).resolves.toBeNull();
    expect(a.container.querySelector('video')).toBeNull();
    // The view is still there but its playback is released, hence RELEASED and not NO_VIEW.
    await expect(channel.invokeMethod('play', { viewId: a.viewId })).rejects.toMatchObject({
      code: 'RELEASED',
    });
  });

  it('forgets a removed view at once and its playback once that is disposed', async () => {
    const v = createView(params(44));
    // A function, so that each check asks the player afresh for the views it knows.
    const shown = () => webNativeVideoPlayer.viewIds().map((e) => e.viewId);
    expect(shown()).toContain(v.viewId);
    PlatformViewRegistry.factoryFor('native_video_player')?.disposeView(v.viewId);
    expect(shown()).not.toContain(v.viewId);
    // The controller's dispose comes after its view went: it still releases the playback.
    await expect(channel.invokeMethod('pause', { viewId: v.viewId })).resolves.toBeNull();
    await expect(channel.invokeMethod('dispose', { viewId: v.viewId })).resolves.toBeNull();
    // With the view removed and the playback disposed, nothing is left under this id, so the call
    // now fails as for an unknown view.
    await expect(channel.invokeMethod('pause', { viewId: v.viewId })).rejects.toMatchObject({
      code: 'NO_VIEW',
    });
  });

  it('applies native controls and native fullscreen to the view', async () => {
    const v = createView(params(43));
    await channel.invokeMethod('setShowNativeControls', { viewId: v.viewId, show: true });
    expect(v.container.querySelector('video')?.controls).toBe(true);
    await channel.invokeMethod('enterFullScreen', { viewId: v.viewId });
    // Fullscreen here is seen in the container's inline style, which leaving must clear again to
    // an empty value.
    expect(v.container.style.position).toBe('fixed');
    await channel.invokeMethod('exitFullScreen', { viewId: v.viewId });
    expect(v.container.style.position).toBe('');
  });
});
