/*
 * Keeps string preferences in a browser `Storage`, behind promises.
 */
import type { PreferenceStore } from '../preferences';

/** Preferences in the page's localStorage, under their own key names. */
export class LocalStoragePreferences implements PreferenceStore {
  /**
   * Looked up on each call, so building the store does not touch `localStorage`, and an error in
   * reaching it rejects the method's promise.
   */
  constructor(private readonly storage: () => Storage = () => localStorage) {}

  async get(key: string): Promise<string | null> {
    return this.storage().getItem(key);
  }

  async set(key: string, value: string): Promise<void> {
    this.storage().setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    this.storage().removeItem(key);
  }
}
