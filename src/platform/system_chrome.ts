import { PlatformSide } from './platform_slot';

/** Screen orientations an app can allow. */
export enum DeviceOrientation {
  portraitUp = 'portraitUp',
  portraitDown = 'portraitDown',
  landscapeLeft = 'landscapeLeft',
  landscapeRight = 'landscapeRight',
}

/** Immersive sticky: no system bars. Edge-to-edge: the app draws under the bars that are shown. */
export type SystemUiMode = 'immersiveSticky' | 'edgeToEdge';
export type SystemUiOverlay = 'top' | 'bottom';

/** What a platform side does to switch the system UI and the allowed orientations. */
export interface SystemChromePlatform {
  setEnabledSystemUIMode(mode: SystemUiMode, overlays: readonly SystemUiOverlay[]): Promise<void>;
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
}

export const allOrientations: readonly DeviceOrientation[] = [
  DeviceOrientation.portraitUp,
  DeviceOrientation.portraitDown,
  DeviceOrientation.landscapeLeft,
  DeviceOrientation.landscapeRight,
];

const landscape = new Set([DeviceOrientation.landscapeLeft, DeviceOrientation.landscapeRight]);
const portrait = new Set([DeviceOrientation.portraitUp, DeviceOrientation.portraitDown]);

/** The screen lock that allows these orientations: landscape, portrait, or none when both are allowed. */
export function orientationLock(
  orientations: readonly DeviceOrientation[],
): 'landscape' | 'portrait' | undefined {
  if (orientations.every((o) => landscape.has(o))) return 'landscape';
  if (orientations.every((o) => portrait.has(o))) return 'portrait';
  return undefined;
}

let platform: SystemChromePlatform | undefined;
let current: readonly DeviceOrientation[] = allOrientations;
let mode: SystemUiMode = 'edgeToEdge';

/**
 * The one window and orientation service of the app: every screen that changes the allowed
 * orientations goes through it, so it always knows what is allowed now.
 */
export const SystemChrome = {
  setPlatform(p: SystemChromePlatform | undefined): void {
    platform = p;
  },
  /** The orientations last allowed through this service (all four at start). */
  get currentOrientations(): readonly DeviceOrientation[] {
    return current;
  },
  get uiMode(): SystemUiMode {
    return mode;
  },
  async setEnabledSystemUIMode(next: SystemUiMode, overlays: readonly SystemUiOverlay[] = []): Promise<void> {
    mode = next;
    await PlatformSide.load();
    await platform?.setEnabledSystemUIMode(next, overlays);
  },
  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    const wanted = [...orientations];
    current = wanted;
    await PlatformSide.load();
    await platform?.setPreferredOrientations(wanted);
  },
  /** Tests only. */
  resetForTests(): void {
    current = allOrientations;
    mode = 'edgeToEdge';
  },
};
