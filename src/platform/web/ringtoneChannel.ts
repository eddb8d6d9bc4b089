import { PlatformError, type RingtoneChannel, type SoundFileArgs } from '../ringtoneChannel';

/** Beyond every Android level, so the flow never asks the web for a storage permission. */
export const WEB_PLATFORM_SDK = 10_000;

export const NO_SYSTEM_SOUNDS = 'This device does not allow setting system sounds from the app.';

/** A browser has no system sound settings: every set call fails honestly. */
export class WebRingtoneChannel implements RingtoneChannel {
  async getPlatformSdk(): Promise<number> {
    return WEB_PLATFORM_SDK;
  }

  setRingtone(_args: SoundFileArgs): Promise<boolean> {
    return unavailable();
  }

  setNotification(_args: SoundFileArgs): Promise<boolean> {
    return unavailable();
  }

  setAlarm(_args: SoundFileArgs): Promise<boolean> {
    return unavailable();
  }
}

function unavailable(): Promise<boolean> {
  return Promise.reject(new PlatformError('UNAVAILABLE', NO_SYSTEM_SOUNDS));
}
