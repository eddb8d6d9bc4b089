import type { CapacitorConfig } from '@capacitor/cli';

// Package id and title of the sample app; a generated app writes its own.
const config: CapacitorConfig = {
  appId: 'com.example.tonesandtales',
  appName: 'Tones & Tales',
  webDir: 'dist',
};

export default config;
