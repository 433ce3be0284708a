import './common_view/theme.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Capacitor } from '@capacitor/core';
import { MyApp } from './page/base/my_app';
import { androidSecureStorage } from './platform/android/android_secure_storage';
import { PlatformSide } from './platform/platform_slot';
import { secureStorageSlot } from './platform/secure_storage';
import { webSecureStorage } from './platform/web/web_secure_storage';

// On Android the native shell's plugins serve the platform facilities; in a browser our web side does.
// The first screen waits only for the stored sign-in, so the protected storage is in place at once; the
// rest of the platform side loads after the tab screen's first frame (or when something waits for it).
const native = Capacitor.isNativePlatform();
secureStorageSlot.register(native ? androidSecureStorage : webSecureStorage);
PlatformSide.install(async () => {
  if (native) (await import('./platform/android/register_android_platform')).registerAndroidPlatform();
  else (await import('./platform/web/register_web_platform')).registerWebPlatform();
  // Browser-test builds only: the hooks tests drive the app through, after the web platform is in place.
  if (import.meta.env.VITE_TEST_HOOKS === '1') await import('./testing/install_test_hooks');
});
if (import.meta.env.VITE_TEST_HOOKS === '1') void PlatformSide.load();

createRoot(document.getElementById('root') as HTMLElement).render(
  <StrictMode>
    <MyApp />
  </StrictMode>,
);
