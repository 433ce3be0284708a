/*
 * Defines the vocabulary of player events and decodes native event maps into it. A map's "event"
 * text is looked up in one of two tables, and whatever else the map holds becomes the event's
 * `data`. The two `fromMap` methods never reject an unknown name but fall back to `idle` or
 * `none`; only a map without a readable name throws. Two control events are decided by a flag in
 * the map and not by name alone.
 */
import { isJsonObject, JsonValue, type JsonObject } from '../../utils/json_reader';

/** What the player is doing. */
export enum PlayerActivityState {
  /**
   * Also the fallback for a name that `activityEventNames` does not contain.
   */
  idle = 'idle',
  /**
   * No native event name maps to this; the controller sets it itself while it waits for a view.
   */
  initializing = 'initializing',
  initialized = 'initialized',
  loaded = 'loaded',
  playing = 'playing',
  paused = 'paused',
  buffering = 'buffering',
  loading = 'loading',
  completed = 'completed',
  stopped = 'stopped',
  error = 'error',
}

/** The kind of the last control event. */
export enum PlayerControlState {
  /**
   * Stands for an unknown event name. A new view does not repeat it to the control listeners.
   */
  none = 'none',
  qualityChanged = 'qualityChanged',
  speedChanged = 'speedChanged',
  seeked = 'seeked',
  pipStarted = 'pipStarted',
  pipStopped = 'pipStopped',
  pipAvailabilityChanged = 'pipAvailabilityChanged',
  airPlayAvailabilityChanged = 'airPlayAvailabilityChanged',
  airPlayConnected = 'airPlayConnected',
  airPlayDisconnected = 'airPlayDisconnected',
  fullscreenEntered = 'fullscreenEntered',
  fullscreenExited = 'fullscreenExited',
  timeUpdated = 'timeUpdated',
}

/** The native event names that are activity events; every other name is a control event. */
export const activityEventNames: Readonly<Record<string, PlayerActivityState>> = {
  isInitialized: PlayerActivityState.initialized,
  loaded: PlayerActivityState.loaded,
  play: PlayerActivityState.playing,
  pause: PlayerActivityState.paused,
  buffering: PlayerActivityState.buffering,
  loading: PlayerActivityState.loading,
  completed: PlayerActivityState.completed,
  stopped: PlayerActivityState.stopped,
  error: PlayerActivityState.error,
};

/**
 * Both spellings of the time update lead to the same state. "fullscreenChange" and
 * "airPlayConnectionChanged" are absent because each can mean two states;
 * `PlayerControlEvent.fromMap` handles them.
 */
const controlEventNames: Readonly<Record<string, PlayerControlState>> = {
  qualityChange: PlayerControlState.qualityChanged,
  speedChange: PlayerControlState.speedChanged,
  seek: PlayerControlState.seeked,
  pipStart: PlayerControlState.pipStarted,
  pipStop: PlayerControlState.pipStopped,
  pipAvailabilityChanged: PlayerControlState.pipAvailabilityChanged,
  airPlayAvailabilityChanged: PlayerControlState.airPlayAvailabilityChanged,
  timeUpdate: PlayerControlState.timeUpdated,
  timeUpdated: PlayerControlState.timeUpdated,
};

/** The "event" name of a native event map; anything else cannot be decoded. */
export function eventName(map: unknown): string {
  if (!isJsonObject(map) || typeof map.event !== 'string')
    throw new TypeError('Native player event without an "event" text');
  return map.event;
}

/** The payload: the map without "event", or nothing when nothing else remains. */
function payload(map: JsonObject): JsonObject | undefined {
  // Works on a copy, so the caller's map keeps its "event" entry. For example, `{event: 'play'}`
  // gives undefined and `{event: 'loaded', duration: 90000}` gives `{duration: 90000}`.
  const rest: JsonObject = { ...map };
  delete rest.event;
  return Object.keys(rest).length === 0 ? undefined : rest;
}

/**
 * A plain index would find inherited members, so the name "constructor" would yield a function
 * where the callers expect undefined and their fallback.
 */
function own(map: Record<string, PlayerActivityState | PlayerControlState>, key: string) {
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

/**
 * One activity report. `data` is undefined when the map held nothing but its name, so readers must
 * check it first.
 */
export class PlayerActivityEvent {
  constructor(
    readonly state: PlayerActivityState,
    readonly data?: JsonObject,
  ) {}

  static fromMap(map: unknown): PlayerActivityEvent {
    const name = eventName(map);
    const state =
      (own(activityEventNames, name) as PlayerActivityState | undefined) ?? PlayerActivityState.idle;
    return new PlayerActivityEvent(state, payload(map as JsonObject));
  }
}

export class PlayerControlEvent {
  constructor(
    readonly state: PlayerControlState,
    readonly data?: JsonObject,
  ) {}

  static fromMap(map: unknown): PlayerControlEvent {
    const name = eventName(map);
    const m = map as JsonObject;
    let state: PlayerControlState;
    if (name === 'airPlayConnectionChanged') {
      // A missing flag counts as disconnected.
      state = JsonValue.bool(m.isConnected, 'isConnected')
        ? PlayerControlState.airPlayConnected
        : PlayerControlState.airPlayDisconnected;
    } else if (name === 'fullscreenChange') {
      // Only an explicit false means leaving; a missing flag counts as entering, the opposite
      // default to the connection flag above.
      state =
        JsonValue.bool(m.isFullscreen, 'isFullscreen') === false
          ? PlayerControlState.fullscreenExited
          : PlayerControlState.fullscreenEntered;
    } else {
      state = (own(controlEventNames, name) as PlayerControlState | undefined) ?? PlayerControlState.none;
    }
    return new PlayerControlEvent(state, payload(m));
  }
}
