import type { PreferenceStore } from '../platform/preferences';

/*
 * Typed values over the text preference store: booleans as "true" / "false", integers as decimal
 * text. A text of another form reads as absent. Read failures propagate; each caller decides.
 */

export async function readBool(store: PreferenceStore, key: string): Promise<boolean | null> {
  const text = await store.get(key);
  if (text === 'true') return true;
  if (text === 'false') return false;
  return null;
}

export function writeBool(store: PreferenceStore, key: string, value: boolean): Promise<void> {
  return store.set(key, value ? 'true' : 'false');
}

export async function readInt(store: PreferenceStore, key: string): Promise<number | null> {
  const text = await store.get(key);
  if (text === null || !/^-?\d+$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

export function writeInt(store: PreferenceStore, key: string, value: number): Promise<void> {
  return store.set(key, String(Math.trunc(value)));
}
