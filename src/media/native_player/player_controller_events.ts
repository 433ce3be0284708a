/*
 * Turns each native event map into a change of state and a call to the listeners. `handleEvent`
 * sorts by name: the two AirPlay names go through `AirPlayStateManager`, names in
 * `activityEventNames` go to `handleActivity`, and the rest go to `handleControl`. In each path
 * the state is updated before the listeners hear of the event, so they can read it from the
 * controller. The activity path also completes a waiting `initialize` and counts the playback
 * reports that `load` compares.
 */
import { JsonValue, type JsonObject } from '../../utils/json_reader';
import { AirPlayStateManager } from './airplay_state_manager';
import { millis } from './controller_support';
import { PlayerControllerBase } from './player_controller_base';
import {
  activityEventNames,
  eventName,
  PlayerActivityEvent,
  PlayerActivityState,
  PlayerControlEvent,
  PlayerControlState,
} from './player_event';

/**
 * How the controller takes the events of the native side: activity, control and AirPlay events update
 * its state and reach its listeners. Fullscreen and picture-in-picture are added by the subclass.
 */
export abstract class PlayerControllerEvents extends PlayerControllerBase {
  /**
   * `eventName` throws for anything that is not an object with an "event" text, so the cast below
   * it holds. The subscription in the base class catches the error.
   */
  protected handleEvent(map: unknown): void {
    const name = eventName(map);
    const m = map as JsonObject;
    if (name === 'airPlayAvailabilityChanged') {
      const available = AirPlayStateManager.instance.takeAvailability(m);
      this.updateState(this.state.copyWith({ isAirplayAvailable: available }));
      for (const l of [...this.airPlayListeners]) l(available);
      return;
    }
    if (name === 'airPlayConnectionChanged') {
      const c = AirPlayStateManager.instance.takeConnection(m);
      this.updateState(
        this.state.copyWith({
          isAirplayConnected: c.connected,
          isAirplayConnecting: c.connecting,
          airPlayDeviceName: c.deviceName,
        }),
      );
      return;
    }
    // Looks at own keys only: an event called "toString" would otherwise match a member that every
    // object inherits.
    if (Object.prototype.hasOwnProperty.call(activityEventNames, name)) this.handleActivity(m);
    else this.handleControl(m);
  }

  private handleActivity(map: JsonObject): void {
    const event = PlayerActivityEvent.fromMap(map);
    const pending = this.pendingInit;
    if (
      this.state.activityState !== PlayerActivityState.initialized &&
      event.state === PlayerActivityState.initialized &&
      pending &&
      !pending.completed
    ) {
      // Code waiting on the promise resumes only after this method has finished, so by then the
      // new state is stored and the listeners have been told.
      this.initialized = true;
      pending.resolve();
    }
    if (event.state === PlayerActivityState.playing || event.state === PlayerActivityState.paused)
      this.buffering.remember(event.state);
    // The three states left out are steps of loading itself. If they counted, a "loading" event
    // during `load` would look like newer playback and keep `loaded` from being set.
    if (
      event.state !== PlayerActivityState.loading &&
      event.state !== PlayerActivityState.loaded &&
      event.state !== PlayerActivityState.initialized
    )
      this.playbackReports += 1;
    this.updateState(this.state.copyWith({ activityState: event.state }));
    // Done after the activity state is stored, because the first duration makes `updateState` call
    // the listeners with that state, which is then already `loaded`.
    if (event.state === PlayerActivityState.loaded && event.data)
      this.updateState(this.state.copyWith({ duration: millis(event.data, 'duration') }));
    for (const l of [...this.activityListeners]) l(event);
  }

  private handleControl(map: JsonObject): void {
    const event = PlayerControlEvent.fromMap(map);
    const data = event.data;
    switch (event.state) {
      case PlayerControlState.fullscreenEntered:
      case PlayerControlState.fullscreenExited: {
        // The flag in the payload decides; the event's own state serves when the flag is absent.
        const entering =
          JsonValue.bool(data?.isFullscreen, 'isFullscreen') ??
          event.state === PlayerControlState.fullscreenEntered;
        const preparation =
          JsonValue.bool(data?.fromAndroidPipPreparation, 'fromAndroidPipPreparation') === true;
        if (!preparation) {
          // Acts only when the state differs from the report, so an event that merely confirms a
          // switch already made does not start another one. The new value is stored further down,
          // after this comparison.
          if (entering && !this.state.isFullScreen) void this.enterFullScreen();
          else if (!entering && this.state.isFullScreen) void this.exitFullScreen();
        } else if (entering) {
          // The system is about to show picture-in-picture: the native view goes fullscreen with its own controls.
          this.nativeControlsForPip = true;
          void this.setShowNativeControls(true);
          void this.enterFullScreen();
        }
        this.updateState(this.state.copyWith({ isFullScreen: entering, controlState: event.state }));
        break;
      }
      case PlayerControlState.timeUpdated:
        if (data) {
          // A duration of 0 or less does not replace a known one: with 90000 stored, an update
          // carrying 0 leaves 90000. Falling back to 0 would make `updateState` announce a first
          // duration again at the next update.
          const position = millis(data, 'position');
          const duration = millis(data, 'duration');
          const buffered = millis(data, 'bufferedPosition');
          const isBuffering = JsonValue.bool(data.isBuffering, 'isBuffering') ?? false;
          this.buffering.update(isBuffering);
          this.updateState(
            this.state.copyWith({
              currentPosition: position,
              bufferedPosition: buffered,
              duration: duration > 0 ? duration : this.state.duration,
              controlState: PlayerControlState.timeUpdated,
            }),
          );
        }
        break;
      case PlayerControlState.speedChanged: {
        const speed = JsonValue.number(data?.speed, 'speed');
        if (speed !== undefined) this.updateState(this.state.copyWith({ speed }));
        break;
      }
      case PlayerControlState.pipStarted:
        this.updateState(this.state.copyWith({ isPipEnabled: true }));
        break;
      case PlayerControlState.pipStopped:
        // Ends what the preparation for picture-in-picture began. With an overlay the native
        // controls are hidden again; without one they remain the only controls and stay.
        if (this.nativeControlsForPip) {
          this.nativeControlsForPip = false;
          if (this.overlayBuilder) void this.setShowNativeControls(false);
        }
        this.updateState(this.state.copyWith({ isPipEnabled: false }));
        break;
      case PlayerControlState.pipAvailabilityChanged: {
        const available = JsonValue.bool(data?.isAvailable, 'isAvailable');
        if (available !== undefined) this.updateState(this.state.copyWith({ isPipAvailable: available }));
        break;
      }
      default:
        break;
    }
    // Time updates have already stored their control state together with the position, and one
    // without a payload leaves the state untouched.
    if (event.state !== PlayerControlState.timeUpdated)
      this.updateState(this.state.copyWith({ controlState: event.state }));
    this.emitControl(event);
  }
}
