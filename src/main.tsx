import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Capacitor } from '@capacitor/core';
import { MyApp } from './page/base/my_app';
import { registerWebPlatform } from './platform/web/register_web_platform';

// On Android the native shell serves the platform channels; in a browser our web side does.
if (!Capacitor.isNativePlatform()) registerWebPlatform();
// Browser-test builds only: the hooks tests drive the app through, after the web platform is in place.
if (import.meta.env.VITE_TEST_HOOKS === '1') void import('./testing/install_test_hooks');

createRoot(document.getElementById('root') as HTMLElement).render(
  <StrictMode>
    <MyApp />
  </StrictMode>,
);
