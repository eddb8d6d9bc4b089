import { registerSW } from 'virtual:pwa-register';
import { frameworkLog } from '../../lib/log';

/**
 * Installs the offline cache. The app works without it, and browsers refuse it for ordinary
 * reasons (private windows, blocked workers), so a failure is a diagnostic, not a crash.
 */
export function registerOfflineSupport(): void {
  if (!('serviceWorker' in navigator)) return;
  registerSW({ immediate: true, onRegisterError: (error) => frameworkLog(`Offline cache not installed: ${String(error)}`) });
}
