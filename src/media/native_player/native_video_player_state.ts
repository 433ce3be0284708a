import { PlayerActivityState, PlayerControlState } from './player_event';
import type { NativeVideoPlayerQuality } from './native_video_player_quality';

/** The fields of the state; durations and positions are whole milliseconds. */
export interface NativeVideoPlayerStateFields {
  isFullScreen: boolean;
  currentPosition: number;
  duration: number;
  bufferedPosition: number;
  speed: number;
  qualities: readonly NativeVideoPlayerQuality[];
  activityState: PlayerActivityState;
  controlState: PlayerControlState;
  isPipEnabled: boolean;
  isPipAvailable: boolean;
  isAirplayAvailable: boolean;
  isAirplayConnected: boolean;
  isAirplayConnecting: boolean;
  airPlayDeviceName: string | null;
}

type Changes = { [K in keyof NativeVideoPlayerStateFields]?: NativeVideoPlayerStateFields[K] | null };

const initialFields: NativeVideoPlayerStateFields = {
  isFullScreen: false,
  currentPosition: 0,
  duration: 0,
  bufferedPosition: 0,
  speed: 1.0,
  qualities: [],
  activityState: PlayerActivityState.idle,
  controlState: PlayerControlState.none,
  isPipEnabled: false,
  isPipAvailable: false,
  isAirplayAvailable: false,
  isAirplayConnected: false,
  isAirplayConnecting: false,
  airPlayDeviceName: null,
};

const fieldNames = Object.keys(initialFields) as (keyof NativeVideoPlayerStateFields)[];

/** The controller's whole view of the player at one moment; replaced as a whole on every change. */
export class NativeVideoPlayerState implements NativeVideoPlayerStateFields {
  readonly isFullScreen!: boolean;
  readonly currentPosition!: number;
  readonly duration!: number;
  readonly bufferedPosition!: number;
  readonly speed!: number;
  readonly qualities!: readonly NativeVideoPlayerQuality[];
  readonly activityState!: PlayerActivityState;
  readonly controlState!: PlayerControlState;
  readonly isPipEnabled!: boolean;
  readonly isPipAvailable!: boolean;
  readonly isAirplayAvailable!: boolean;
  readonly isAirplayConnected!: boolean;
  readonly isAirplayConnecting!: boolean;
  readonly airPlayDeviceName!: string | null;

  constructor(fields: Partial<NativeVideoPlayerStateFields> = {}) {
    Object.assign(this, initialFields, fields);
    // A fresh list per initial state: states compare their lists by identity.
    if (!fields.qualities) Object.assign(this, { qualities: [] });
    Object.freeze(this);
  }

  /** A field left out or given as nothing keeps its value (so the device name cannot go back to none). */
  copyWith(changes: Changes): NativeVideoPlayerState {
    const next = { ...(this as NativeVideoPlayerStateFields) };
    for (const key of fieldNames) {
      const value = changes[key];
      if (value !== undefined && value !== null) (next as Record<string, unknown>)[key] = value;
    }
    return new NativeVideoPlayerState(next);
  }

  /** Every field equal; the quality lists only when they are the very same list. */
  equals(other: unknown): boolean {
    if (!(other instanceof NativeVideoPlayerState)) return false;
    return fieldNames.every((key) => this[key] === other[key]);
  }

  get hashCode(): number {
    let h = 17;
    for (const key of fieldNames) {
      const v = this[key];
      const part = typeof v === 'object' && v !== null ? listId(v) : hashText(String(v));
      h = (Math.imul(h, 31) + part) | 0;
    }
    return h;
  }
}

const listIds = new WeakMap<object, number>();
let nextListId = 1;

function listId(list: object): number {
  let id = listIds.get(list);
  if (id === undefined) {
    id = nextListId++;
    listIds.set(list, id);
  }
  return id;
}

function hashText(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}
