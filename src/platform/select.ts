import { Capacitor } from '@capacitor/core';
import type { LogFunction } from '../lib/log';
import type { Platform } from './index';
import { createWebPlatform } from './web';
import { offlineFilesOrNull } from './web/offlineFiles';
import { registerOfflineSupport } from './web/serviceWorker';

/** The adapters of the platform the app runs on; native ones load only on a device. */
export async function createPlatform(log: LogFunction): Promise<Platform> {
  if (Capacitor.isNativePlatform()) {
    const { createNativePlatform } = await import('./native');
    return createNativePlatform(Capacitor.getPlatform() === 'ios' ? 'ios' : 'android');
  }
  const platform = createWebPlatform();
  // The offline cache fills once the start page has what it needs, and then mostly from the HTTP
  // cache, instead of fetching the start page's files a second time alongside it.
  const appUpdates = registerOfflineSupport(log, (register) => platform.frames.whenIdle(register));
  // The fill goes ahead only once the worker is registered: a refused one is never ready.
  const offlineFiles = appUpdates && offlineFilesOrNull(platform.frames, () => appUpdates.registered);
  return { ...platform, appUpdates, offlineFiles };
}
