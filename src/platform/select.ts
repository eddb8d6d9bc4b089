import { Capacitor } from '@capacitor/core';
import type { Platform } from './index';
import { createWebPlatform } from './web';

/** The adapters of the platform the app runs on; native ones load only on a device. */
export async function createPlatform(): Promise<Platform> {
  if (Capacitor.isNativePlatform()) {
    const { createNativePlatform } = await import('./native');
    return createNativePlatform(Capacitor.getPlatform() === 'ios' ? 'ios' : 'android');
  }
  return createWebPlatform();
}
