import type { CapacitorConfig } from '@capacitor/cli';
import { readFileSync } from 'node:fs';
import { appFolder } from './scripts/vite/appFolder';

// Package id and title of the chosen app (APP=DIR), written beside its module by npm run new-app.
const packaging = JSON.parse(readFileSync(appFolder(__dirname).packaging, 'utf8')) as { appId: string; appName: string };

const config: CapacitorConfig = {
  appId: packaging.appId,
  appName: packaging.appName,
  webDir: 'dist',
  // The Content-Security-Policy travels in dist/index.html, which the web view loads: this file has
  // no setting for it. External addresses open outside the web view (no allowNavigation), and the
  // ad-control client calls CapacitorHttp itself, so fetch stays unpatched (CapacitorHttp.enabled
  // keeps its default, false).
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
