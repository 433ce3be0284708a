import type { JsonObject } from '../../utils/json_reader';
import { JsonValue } from '../../utils/json_reader';
import { Logger } from '../../utils/logger';
import type { NativeVideoPlayerQuality } from './native_video_player_quality';
import type { NativeVideoPlayerState } from './native_video_player_state';
import { PlayerActivityState } from './player_event';

export interface Completer {
  promise: Promise<void>;
  resolve(): void;
  reject(e: unknown): void;
  completed: boolean;
}

export function completer(): Completer {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  // Whoever waits sees the failure; nobody waiting must not count as unhandled.
  promise.catch(() => undefined);
  const c: Completer = {
    promise,
    completed: false,
    resolve: () => {
      c.completed = true;
      resolve();
    },
    reject: (e) => {
      c.completed = true;
      reject(e);
    },
  };
  return c;
}

export const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** Whole milliseconds of a wire value: absent is 0, a double is cut, another kind fails. */
export function millis(data: JsonObject, key: string): number {
  return Math.trunc(JsonValue.number(data[key], key) ?? 0);
}

export function reportUnreadableEvent(e: unknown): void {
  Logger.log('Unreadable native player event: ' + String(e));
  console.error(e);
}

/** The data of a made-up time update, taken from a state. */
export function timeData(state: NativeVideoPlayerState): JsonObject {
  return {
    position: Math.trunc(state.currentPosition),
    duration: Math.trunc(state.duration),
    bufferedPosition: Math.trunc(state.bufferedPosition),
    isBuffering: state.activityState === PlayerActivityState.buffering,
  };
}

/** The data of a made-up quality event: every quality and the first one. */
export function qualitiesData(qualities: readonly NativeVideoPlayerQuality[]): JsonObject {
  return { qualities: qualities.map((q) => q.toMap()), quality: qualities[0].toMap() };
}
