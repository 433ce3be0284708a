/**
 * Keeps one module-wide list of observers and passes each reported lifecycle state to them
 * synchronously, in the order they were added.
 */
export enum AppLifecycleState {
  resumed = 'resumed',
  inactive = 'inactive',
  hidden = 'hidden',
  paused = 'paused',
}

export interface AppLifecycleObserver {
  didChangeAppLifecycleState(state: AppLifecycleState): void;
}

const observers: AppLifecycleObserver[] = [];

/** Application lifecycle notifications; a platform side reports the changes through `notify`. */
export const AppLifecycle = {
  addObserver(observer: AppLifecycleObserver): void {
    if (!observers.includes(observer)) observers.push(observer);
  },
  removeObserver(observer: AppLifecycleObserver): void {
    const i = observers.indexOf(observer);
    if (i >= 0) observers.splice(i, 1);
  },
  notify(state: AppLifecycleState): void {
    // Loops over a copy, so an observer removing itself in its callback does not make the next one
    // be skipped.
    for (const o of [...observers]) o.didChangeAppLifecycleState(state);
  },
  get observerCount(): number {
    return observers.length;
  },
};
