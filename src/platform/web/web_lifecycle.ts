import { AppLifecycle, AppLifecycleState } from '../app_lifecycle';

/** Page visibility as the app's lifecycle: hidden is inactive then paused, shown again is resumed. */
export function startWebLifecycle(): void {
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') {
      AppLifecycle.notify(AppLifecycleState.inactive);
      AppLifecycle.notify(AppLifecycleState.paused);
    } else {
      AppLifecycle.notify(AppLifecycleState.resumed);
    }
  });
}
