import { Logger } from '../utils/logger';

let loadSide: (() => Promise<void>) | undefined;
let sideLoaded: Promise<void> | undefined;

/**
 * The platform side's registrations (Android's plugins or the browser's stand-ins) load after the first
 * screen has painted, so that its code stays out of the first paint. main.tsx says how they load; the
 * tab screen starts the load after its first frame, and so does the first wait for what they register.
 */
export const PlatformSide = {
  /** main.tsx: how the platform side's registrations load. */
  install(load: () => Promise<void>): void {
    loadSide = load;
    sideLoaded = undefined;
  },

  /** Starts the load once; completes when the registrations are in (at once when none is installed). */
  load(): Promise<void> {
    if (!loadSide) return Promise.resolve();
    const load = loadSide;
    sideLoaded ??= load().catch((error: unknown) => {
      // A failed load is tried again by the next wait.
      Logger.log(`平台模块加载失败: ${error instanceof Error ? error.message : String(error)}`);
      sideLoaded = undefined;
    });
    return sideLoaded;
  },
};

/**
 * One platform facility whose implementation the platform side registers (Android's plugins or the
 * browser's stand-ins). Callers wait for it, so a call made before the registration is answered by
 * the registered side instead of by a guess.
 */
export class PlatformSlot<T> {
  private value: T | undefined;
  private readonly waiting: ((value: T) => void)[] = [];

  register(value: T): void {
    this.value = value;
    for (const resolve of this.waiting.splice(0)) resolve(value);
  }

  get(): Promise<T> {
    if (this.value !== undefined) return Promise.resolve(this.value);
    void PlatformSide.load();
    return new Promise((resolve) => this.waiting.push(resolve));
  }
}
