import { App } from '@capacitor/app';
import { AppLifecycle, AppLifecycleState } from '../app_lifecycle';

/** The activity's pause and resume as the app's lifecycle: leaving is inactive then paused. */
export function startAndroidLifecycle(): void {
  void App.addListener('pause', () => {
    AppLifecycle.notify(AppLifecycleState.inactive);
    AppLifecycle.notify(AppLifecycleState.paused);
  });
  void App.addListener('resume', () => AppLifecycle.notify(AppLifecycleState.resumed));
}
