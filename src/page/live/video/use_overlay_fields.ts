/*
 * Keeps the state a video overlay shows in one mutable object and re-renders the overlay when that
 * state changes. Controller events and streams go through `update`, which writes into the object
 * and rebuilds unless the change answers `false`. Menu choices go through `apply`, which also
 * writes them to a per-controller memo, where an overlay mounted later finds its starting speed
 * and quality. Both paths do nothing while the overlay is unmounted.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import type { NativeVideoPlayerController } from '../../../media/native_player/native_video_player_controller';
import { NativeVideoPlayerQuality } from '../../../media/native_player/native_video_player_quality';
import {
  PlayerActivityState,
  PlayerControlState,
  type PlayerActivityEvent,
  type PlayerControlEvent,
} from '../../../media/native_player/player_event';
import { SeekBarModel } from './seek_bar_model';

/**
 * The speed and quality in effect for one controller. The inline and the fullscreen overlay are two
 * overlays of one playback, and the fullscreen one is new at every entry: it starts from these instead
 * of 1.0x and "Auto".
 */
const inEffect = new WeakMap<
  NativeVideoPlayerController,
  { speed?: number; quality?: NativeVideoPlayerQuality }
>();

/**
 * Creates the entry on first use and hands out that same object afterwards, so a write by one
 * overlay is seen by the others on the same controller. The weak map does not keep a controller
 * alive.
 */
function inEffectOf(controller: NativeVideoPlayerController) {
  let entry = inEffect.get(controller);
  if (!entry) {
    entry = {};
    inEffect.set(controller, entry);
  }
  return entry;
}

export interface OverlayFields {
  seek: SeekBarModel;
  activityState: PlayerActivityState;
  qualities: readonly NativeVideoPlayerQuality[];
  quality: NativeVideoPlayerQuality | undefined;
  speed: number;
  pipAvailable: boolean;
  airPlayAvailable: boolean;
  airPlayConnected: boolean;
}

/**
 * What the overlay shows of its controller, kept up to date from the controller's events and streams
 * while the overlay is mounted; `applySpeed` and `applyQuality` record a choice made in its menus.
 */
export function useOverlayFields(controller: NativeVideoPlayerController): {
  /**
   * The same object on every render, changed in place. Comparing it by identity does not reveal a
   * change; read its fields during the render.
   */
  fields: OverlayFields;
  /** Shows a change the overlay made itself (the seek bar while dragged). */
  rebuild(): void;
  /**
   * Records and shows the speed; it sends nothing to the controller.
   */
  applySpeed(speed: number): void;
  applyQuality(quality: NativeVideoPlayerQuality): void;
} {
  // The counter's value is not used. Raising it forces a render, which React would otherwise skip
  // because `s` stays the same object.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(false);
  // The initialiser runs once per mount. The memo's speed wins over the controller's: after 1.5
  // was recorded, a new overlay starts at 1.5 whatever `state.speed` holds. Quality comes from the
  // memo alone and stays undefined until one is known.
  const [s] = useState<OverlayFields>(() => {
    const state = controller.value;
    const memo = inEffectOf(controller);
    return {
      seek: new SeekBarModel(
        () => ({ position: controller.value.currentPosition, duration: controller.value.duration }),
        () => {
          // The seek time-out fires outside any event handler here, so it needs its own check that
          // the overlay is still mounted.
          if (mounted.current) rebuild();
        },
      ),
      activityState: state.activityState,
      qualities: state.qualities,
      quality: memo.quality,
      speed: memo.speed ?? state.speed,
      pipAvailable: state.isPipAvailable,
      airPlayAvailable: false,
      airPlayConnected: false,
    };
  });

  useEffect(() => {
    // Set here and not at creation, so that an effect that is cleaned up and run again accepts
    // events again.
    mounted.current = true;
    const memo = inEffectOf(controller);
    /** Runs a change while the overlay is shown; `false` from it means nothing changed. */
    const update = (change: () => boolean | void) => {
      // A change that returns nothing counts as a change. Only an explicit `false` skips the
      // render, as `timeUpdated` answers for positions ignored during a drag.
      if (mounted.current && change() !== false) rebuild();
    };
    let registering = false;
    const onControl = (event: PlayerControlEvent) =>
      update(() => {
        const data = event.data;
        switch (event.state) {
          case PlayerControlState.pipAvailabilityChanged:
            // Anything but a literal `true`, missing data included, counts as unavailable.
            s.pipAvailable = data?.isAvailable === true;
            return;
          case PlayerControlState.airPlayAvailabilityChanged:
            s.airPlayAvailable = data?.isAvailable === true;
            return;
          case PlayerControlState.timeUpdated:
            return s.seek.timeUpdated();
          case PlayerControlState.qualityChanged: {
            if (data?.quality === undefined) return false;
            // Registering replays the list with its first entry, not the quality that plays now.
            if (registering && memo.quality) return false;
            // `fromMap` may throw on a malformed map. The memo is written after it, so a failure
            // leaves both the shown and the remembered quality as they were.
            try {
              s.quality = NativeVideoPlayerQuality.fromMap(data.quality);
            } catch {
              return false;
            }
            memo.quality = s.quality;
            return;
          }
          case PlayerControlState.speedChanged:
            if (typeof data?.speed !== 'number') return false;
            s.speed = data.speed;
            memo.speed = data.speed;
            return;
          // No field changes here, but returning nothing still triggers a render, so the overlay
          // is drawn again after the fullscreen switch.
          case PlayerControlState.fullscreenEntered:
          case PlayerControlState.fullscreenExited:
            return;
          default:
            return false;
        }
      });
    const onActivity = (event: PlayerActivityEvent) =>
      update(() => {
        s.activityState = event.state;
      });
    const onAirPlay = (available: boolean) =>
      update(() => {
        s.airPlayAvailable = available;
      });

    controller.addActivityListener(onActivity);
    // The flag is up only during the synchronous `addControlListener` call, so it marks just the
    // events replayed inside it. A replayed quality is dropped if the memo already has one; with
    // an empty memo it is taken as the first known quality.
    registering = true;
    controller.addControlListener(onControl);
    registering = false;
    controller.addAirPlayAvailabilityListener(onAirPlay);
    const subscriptions = [
      controller.qualitiesStream.listen((qualities) =>
        update(() => {
          s.qualities = qualities;
        }),
      ),
      controller.bufferedPositionStream.listen((buffered) => update(() => s.seek.bufferedUpdated(buffered))),
      controller.isAirplayConnectedStream.listen((connected) =>
        update(() => {
          s.airPlayConnected = connected;
        }),
      ),
      controller.isPipAvailableStream.listen((available) =>
        update(() => {
          s.pipAvailable = available;
        }),
      ),
    ];
    // The answer can arrive after the overlay is gone; `update` then drops it.
    void controller.isPictureInPictureAvailable().then((available) =>
      update(() => {
        s.pipAvailable = available;
      }),
    );
    return () => {
      // Cleared first, so that an event delivered during the teardown changes nothing. Disposing
      // the seek model at the end cancels a time-out still waiting for its confirming report.
      mounted.current = false;
      controller.removeActivityListener(onActivity);
      controller.removeControlListener(onControl);
      controller.removeAirPlayAvailabilityListener(onAirPlay);
      for (const subscription of subscriptions) subscription.cancel();
      s.seek.dispose();
    };
  }, [controller, s]);

  // Looks the memo up at call time and rebuilds without asking whether the value differs.
  const apply = (change: (memo: ReturnType<typeof inEffectOf>) => void) => {
    if (!mounted.current) return;
    change(inEffectOf(controller));
    rebuild();
  };
  return {
    fields: s,
    rebuild,
    applySpeed: (speed) =>
      apply((memo) => {
        // `s` serves this overlay, the memo serves overlays mounted later. Writing only one would
        // let the two disagree.
        s.speed = speed;
        memo.speed = speed;
      }),
    applyQuality: (quality) =>
      apply((memo) => {
        s.quality = quality;
        memo.quality = quality;
      }),
  };
}
