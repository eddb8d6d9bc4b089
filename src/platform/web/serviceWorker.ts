import { registerSW } from 'virtual:pwa-register';

/** Installs the offline cache; the app works without it, so a failure is only reported. */
export function registerOfflineSupport(onError: (error: unknown) => void): void {
  if (!('serviceWorker' in navigator)) return;
  registerSW({ immediate: true, onRegisterError: onError });
}
