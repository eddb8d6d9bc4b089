import type { ListenerHandle } from './listener';

/** Tells when the app's UI goes away for good (page unload, engine detach). */
export interface AppDetach {
  addDetachListener(listener: () => void): ListenerHandle;
}
