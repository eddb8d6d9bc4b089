import type { CapacitorConfig } from '@capacitor/cli';
// Package id and title of the generated app, written beside its module by npm run new-app.
import packaging from './src/config/generated/packaging.json';

const config: CapacitorConfig = {
  appId: packaging.appId,
  appName: packaging.appName,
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
