import { registerPlugin } from '@capacitor/core';
import { PlatformError, type RingtoneChannel, type SoundFileArgs } from '../ringtoneChannel';

/** Our own Android plugin "RingtoneChannel": media-store insert and default-sound writes. */
interface RingtoneChannelPlugin {
  getPlatformSdk(): Promise<{ value: number }>;
  setRingtone(options: SoundFileArgs): Promise<{ value: boolean }>;
  setNotification(options: SoundFileArgs): Promise<{ value: boolean }>;
  setAlarm(options: SoundFileArgs): Promise<{ value: boolean }>;
}

/** The plugin's rejections carry its message and code; they become `PlatformError`s. */
async function call<T>(run: () => Promise<{ value: T }>): Promise<T> {
  try {
    return (await run()).value;
  } catch (error) {
    const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
    throw new PlatformError(typeof code === 'string' ? code : 'ERROR', typeof message === 'string' ? message : String(error));
  }
}

export class NativeRingtoneChannel implements RingtoneChannel {
  private readonly native = registerPlugin<RingtoneChannelPlugin>('RingtoneChannel');

  getPlatformSdk(): Promise<number> {
    return call(() => this.native.getPlatformSdk());
  }

  setRingtone(args: SoundFileArgs): Promise<boolean> {
    return call(() => this.native.setRingtone(args));
  }

  setNotification(args: SoundFileArgs): Promise<boolean> {
    return call(() => this.native.setNotification(args));
  }

  setAlarm(args: SoundFileArgs): Promise<boolean> {
    return call(() => this.native.setAlarm(args));
  }
}
