import type { CapacitorConfig } from '@capacitor/cli';

// The Android shell around the production build (`npm run android:sync` builds it and copies it in).
const config: CapacitorConfig = {
  appId: 'com.chelan.live',
  appName: '澈岚',
  webDir: 'dist',
  android: {
    // The app's own requests leave through native HTTP; nothing the WebView loads is plain http.
    allowMixedContent: false,
  },
};

export default config;
