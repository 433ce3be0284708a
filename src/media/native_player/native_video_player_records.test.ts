/*
 * Pins down how the plain records behave at their edges: reading quality and event maps, writing
 * them back, and copying and comparing the player state. These are direct calls on values, with no
 * clock and no fake player, so each case stands alone.
 */
import { describe, expect, it } from 'vitest';
import { NativeVideoPlayerMediaInfo, NativeVideoPlayerQuality } from './native_video_player_quality';
import { NativeVideoPlayerState } from './native_video_player_state';
import {
  PlayerActivityEvent,
  PlayerActivityState,
  PlayerControlEvent,
  PlayerControlState,
} from './player_event';

describe('NativeVideoPlayerQuality', () => {
  // Each row holds a name, the map, and the expected width and height. The two halves of a size
  // are judged separately: in the last row the width is too long and becomes undefined, while the
  // height 720 is kept.
  it.each([
    ['size inside words', { label: 'HD 1280x720 main', url: 'u' }, 1280, 720],
    ['capital X is no size', { label: '1280X720', url: 'u' }, undefined, undefined],
    [
      'width/height keys are not read',
      { label: 'High', url: 'u', width: 640, height: 360 },
      undefined,
      undefined,
    ],
    ['digits too long for an integer', { label: '99999999999999999999x720', url: 'u' }, undefined, 720],
  ])('%s', (_name, map, width, height) => {
    const q = NativeVideoPlayerQuality.fromMap(map);
    expect([q.width, q.height]).toEqual([width, height]);
  });

  it('reads an automatic quality without bitrate and writes back only the known keys', () => {
    const q = NativeVideoPlayerQuality.fromMap({ label: 'Auto', url: 'm.m3u8', isAuto: true });
    expect(q.isAuto).toBe(true);
    expect(q.bitrate).toBeUndefined();
    // Key order is checked as well, since toEqual compares these arrays by position.
    expect(Object.keys(q.toMap())).toEqual(['label', 'url', 'isAuto']);
    const full = NativeVideoPlayerQuality.fromMap({ label: '640x360', url: 'a', bitrate: 800000 });
    expect(Object.keys(full.toMap())).toEqual(['label', 'url', 'bitrate', 'width', 'height', 'isAuto']);
    expect(full.toString()).toBe(
      'NativeVideoPlayerQuality(label: 640x360, url: a, bitrate: 800000, resolution: 640x360, isAuto: false)',
    );
    expect(q.toString()).toContain('bitrate: null, resolution: nullxnull, isAuto: true');
    // A written map can be read back without loss because the label still carries the size; the
    // width and height keys it also contains are not looked at.
    expect(full.equals(NativeVideoPlayerQuality.fromMap(full.toMap()))).toBe(true);
    expect(full.equals(q)).toBe(false);
  });

  // Values of the wrong kind are refused and not converted: 1.5 is not cut to 1, and 'yes' is not
  // taken as true.
  it.each([
    ['a double bitrate', { label: 'a', url: 'u', bitrate: 1.5 }],
    ['a missing url', { label: 'a' }],
    ['a text isAuto', { label: 'a', url: 'u', isAuto: 'yes' }],
    ['not a map', ['a']],
  ])('fails to read %s', (_name, map) => {
    expect(() => NativeVideoPlayerQuality.fromMap(map)).toThrow();
  });

  it('writes the media title key even without a title', () => {
    expect(new NativeVideoPlayerMediaInfo().toMap()).toEqual({ title: null });
  });
});

describe('player events', () => {
  it('reads activity events with and without payload', () => {
    const pause = PlayerActivityEvent.fromMap({ event: 'pause' });
    expect(pause.state).toBe(PlayerActivityState.paused);
    expect(pause.data).toBeUndefined();
    // A duration of 0 is kept in the payload and not treated as missing.
    const loaded = PlayerActivityEvent.fromMap({ event: 'loaded', duration: 0 });
    expect(loaded).toEqual(new PlayerActivityEvent(PlayerActivityState.loaded, { duration: 0 }));
    // An unknown name is no error here; it reads as idle, just as an unknown control event below
    // reads as none.
    expect(PlayerActivityEvent.fromMap({ event: 'whatever' }).state).toBe(PlayerActivityState.idle);
  });

  // A missing flag has a different meaning per event: fullscreenChange without isFullscreen counts
  // as entered, but airPlayConnectionChanged without isConnected counts as disconnected.
  it.each([
    [{ event: 'fullscreenChange' }, PlayerControlState.fullscreenEntered],
    [{ event: 'fullscreenChange', isFullscreen: false }, PlayerControlState.fullscreenExited],
    [{ event: 'timeUpdate' }, PlayerControlState.timeUpdated],
    [{ event: 'timeUpdated' }, PlayerControlState.timeUpdated],
    [{ event: 'airPlayConnectionChanged' }, PlayerControlState.airPlayDisconnected],
    [{ event: 'airPlayConnectionChanged', isConnected: true }, PlayerControlState.airPlayConnected],
    [{ event: 'somethingNew' }, PlayerControlState.none],
  ])('reads control event %j', (map, state) => {
    expect(PlayerControlEvent.fromMap(map).state).toBe(state);
  });

  it('refuses maps without an event text or with a wrong flag kind', () => {
    expect(() => PlayerControlEvent.fromMap({ name: 'seek' })).toThrow();
    expect(() => PlayerActivityEvent.fromMap('play')).toThrow();
    // The number 1 is not accepted in place of true.
    expect(() => PlayerControlEvent.fromMap({ event: 'fullscreenChange', isFullscreen: 1 })).toThrow();
  });
});

describe('NativeVideoPlayerState', () => {
  it('copyWith keeps fields given as nothing, so the device name cannot be cleared', () => {
    const s = new NativeVideoPlayerState().copyWith({ airPlayDeviceName: 'TV', speed: 2 });
    // Null and undefined are both skipped, so TV and speed 2 stay and only the duration changes to
    // 5.
    const t = s.copyWith({ airPlayDeviceName: null, speed: undefined, duration: 5 });
    expect([t.airPlayDeviceName, t.speed, t.duration]).toEqual(['TV', 2, 5]);
  });

  it('compares quality lists by identity', () => {
    const a = new NativeVideoPlayerState();
    const b = new NativeVideoPlayerState();
    // Both have the same values, but each constructor call without qualities makes its own empty
    // list.
    expect(a.equals(b)).toBe(false);
    const c = a.copyWith({ speed: 1.5 });
    // Copies hand the list on by reference, so two copies of one state with the same change are
    // equal. Their hash codes agree too, because the list's part of the hash is a number tied to
    // that list object.
    expect(c.equals(a.copyWith({ speed: 1.5 }))).toBe(true);
    expect(c.hashCode).toBe(a.copyWith({ speed: 1.5 }).hashCode);
    expect(c.equals(a)).toBe(false);
  });
});
