import './common_view/theme.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Capacitor } from '@capacitor/core';
import { MyApp } from './page/base/my_app';
import { registerAndroidPlatform } from './platform/android/register_android_platform';
import { registerWebPlatform } from './platform/web/register_web_platform';

// On Android the native shell's plugins serve the platform facilities; in a browser our web side does.
if (Capacitor.isNativePlatform()) registerAndroidPlatform();
else registerWebPlatform();
// Browser-test builds only: the hooks tests drive the app through, after the web platform is in place.
if (import.meta.env.VITE_TEST_HOOKS === '1') void import('./testing/install_test_hooks');

createRoot(document.getElementById('root') as HTMLElement).render(
  <StrictMode>
    <MyApp />
  </StrictMode>,
);
