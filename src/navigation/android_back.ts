import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { AppNavigator } from './app_navigator';

/** Android's back button closes an open sheet or pops the top screen, and leaves the app on the root screen. */
export async function installAndroidBack(navigator: AppNavigator): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  await App.addListener('backButton', () => {
    if (!navigator.handleBack()) void App.exitApp();
  });
}
