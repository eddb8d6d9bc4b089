import type { PluginListenerHandle } from '@capacitor/core';

/**
 * Our own Android plugin "AudioFocus" (android/app/src/main/java/…/AudioFocusPlugin.java): the
 * system's audio focus, which a phone call or another app's playback takes from us.
 */
export interface AudioFocusPlugin {
  /** Asks for lasting focus for music; `granted` is false while a call holds it. */
  requestFocus(): Promise<{ granted: boolean }>;
  abandonFocus(): Promise<void>;
  /** Focus went to a call or another player; `transient` when the system means to give it back. */
  addListener(eventName: 'focusLost', listener: (event: { transient: boolean }) => void): Promise<PluginListenerHandle>;
}
