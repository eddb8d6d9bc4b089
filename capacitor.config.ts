import type { CapacitorConfig } from '@capacitor/cli';

// Package id and title of the sample app; a generated app writes its own.
const config: CapacitorConfig = {
  appId: 'com.example.tonesandtales',
  appName: 'Tones & Tales',
  webDir: 'dist',
  // The Content-Security-Policy travels in dist/index.html, which the web view loads; there is
  // no setting for it here. Other addresses open outside the web view (no allowNavigation), and
  // cleartext and mixed content stay off.
  server: { cleartext: false },
  android: { allowMixedContent: false },
  plugins: {
    // The web view's fetch stays its own; the ad-control client calls the native layer directly.
    CapacitorHttp: { enabled: false },
  },
};

export default config;
