import type { CapacitorConfig } from '@capacitor/cli';

// The Android shell around the production build (`npm run android:sync` builds it and copies it in).
const config: CapacitorConfig = {
  appId: 'com.chelan.live',
  appName: '澈岚',
  webDir: 'dist',
  android: {
    // Records may give pictures and streams on plain http, which the app shows as a native player would;
    // the WebView's own origin is https://localhost, and would refuse them as mixed content.
    allowMixedContent: true,
  },
  // No overrideUserAgent: the API requests go through native HTTP and carry "User-Agent: android"
  // themselves; the WebView keeps its own for streams, pictures and the web pages it shows.
};

export default config;
