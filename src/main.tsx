import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Capacitor } from '@capacitor/core';
import { MyApp } from './page/base/my_app';
import { registerWebPlatform } from './platform/web/register_web_platform';

if (import.meta.env.VITE_TEST_HOOKS === '1') void import('./http/request_test_hooks');
if (import.meta.env.VITE_TEST_HOOKS === '1') void import('./media/photo_viewer/photo_viewer_test_hooks');
if (import.meta.env.VITE_TEST_HOOKS === '1') void import('./common_view/view_test_hooks');
if (import.meta.env.VITE_TEST_HOOKS === '1') void import('./common_view/picker_test_hooks');
if (import.meta.env.VITE_TEST_HOOKS === '1') void import('./page/pay/pay_test_hooks');
if (import.meta.env.VITE_TEST_HOOKS === '1') void import('./navigation/navigation_test_hooks');
if (import.meta.env.VITE_TEST_HOOKS === '1') void import('./page/live/video/video_card_test_hooks');
if (import.meta.env.VITE_TEST_HOOKS === '1') void import('./common_view/paged_list_test_hooks');
if (import.meta.env.VITE_TEST_HOOKS === '1') void import('./page/live/live_room_test_hooks');
if (import.meta.env.VITE_TEST_HOOKS === '1') void import('./page/comment/comment_test_hooks');

// On Android the native shell serves the platform channels; in a browser our web side does.
if (!Capacitor.isNativePlatform()) registerWebPlatform();

createRoot(document.getElementById('root') as HTMLElement).render(
  <StrictMode>
    <MyApp />
  </StrictMode>,
);
