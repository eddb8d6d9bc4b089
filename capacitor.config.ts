import type { CapacitorConfig } from '@capacitor/cli';

// Package id and title of the sample app; a generated app writes its own.
const config: CapacitorConfig = {
  appId: 'com.example.tonesandtales',
  appName: 'Tones & Tales',
  webDir: 'dist',
  experimental: {
    ios: {
      spm: {
        // The analytics package and Firebase's own Swift package share a name; a link keeps them apart.
        packageOptions: { '@capacitor-firebase/analytics': { symlink: true } },
      },
    },
  },
};

export default config;
