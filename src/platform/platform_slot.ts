/**
 * One platform facility whose implementation the platform side registers at start (Android's plugins or
 * the browser's stand-ins). Callers wait for it, so a call made before the registration is answered by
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
    return new Promise((resolve) => this.waiting.push(resolve));
  }
}
