import { registerSW } from 'virtual:pwa-register';
import type { LogFunction } from '../../lib/log';
import { afterPageLoad } from './pageLoad';

/**
 * Installs the offline cache once the page has loaded, so its downloads do not compete with the
 * first screen's. The app works without it, and browsers refuse it for ordinary reasons (private
 * windows, blocked workers), so a failure is a diagnostic, not a crash.
 */
export function registerOfflineSupport(log: LogFunction): void {
  if (!('serviceWorker' in navigator)) return;
  afterPageLoad(() => {
    registerSW({ immediate: true, onRegisterError: (error) => log(`Offline cache not installed: ${String(error)}`) });
  });
}
