/** The system sound settings a track can be made. */
export type SoundSettingMethod = 'setRingtone' | 'setNotification' | 'setAlarm';

/** Arguments of a set call: the copied file, and for a downloaded track its mime type. */
export type SoundFileArgs = { readonly path: string } | { readonly path: string; readonly mimeType: string | null };

/** A failure the platform side reports, with its own code and message. */
export class PlatformError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'PlatformError';
  }
}

/**
 * The platform side that writes the system's ringtone, notification and alarm sounds. Each set
 * call answers true when the setting was written; it rejects with a `PlatformError` when it
 * cannot write (without the right to change system settings its message contains
 * "was not granted  this permission: android.permission.WRITE_SETTINGS.").
 */
export interface RingtoneChannel {
  /** The Android SDK level. */
  getPlatformSdk(): Promise<number>;
  setRingtone(args: SoundFileArgs): Promise<boolean>;
  setNotification(args: SoundFileArgs): Promise<boolean>;
  setAlarm(args: SoundFileArgs): Promise<boolean>;
}

/** The text the platform side's error carries when the app lacks the right to change system settings. */
export const WRITE_SETTINGS_DENIED = 'was not granted  this permission: android.permission.WRITE_SETTINGS.';
