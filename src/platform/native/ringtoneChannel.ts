/*
 * Adapts the Android ringtone plugin to the app's `RingtoneChannel`. Each method passes a closure
 * to `call`, which awaits it, unwraps `value` and converts failures, so callers meet a single
 * error type.
 */
import { PlatformError, type RingtoneChannel, type SoundFileArgs } from '../ringtoneChannel';

/** Our own Android plugin "RingtoneChannel" (android/app/src/main/java/…/RingtoneChannelPlugin.java). */
export interface RingtoneChannelPlugin {
  getPlatformSdk(): Promise<{ value: number }>;
  setRingtone(options: SoundFileArgs): Promise<{ value: boolean }>;
  setNotification(options: SoundFileArgs): Promise<{ value: boolean }>;
  setAlarm(options: SoundFileArgs): Promise<{ value: boolean }>;
}

/** The plugin's rejections carry its message and code; they become `PlatformError`s. */
async function call<T>(run: () => Promise<{ value: T }>): Promise<T> {
  let answer: { value: T };
  try {
    // Running the closure inside the try also catches a plugin method that throws before it
    // returns a promise.
    answer = await run();
  } catch (error) {
    // A rejection may be null, which cannot be destructured, hence the empty object. A plain
    // string has neither field, so 'plain text' becomes code 'ERROR' with the string itself as
    // message.
    const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
    throw new PlatformError(typeof code === 'string' ? code : 'ERROR', typeof message === 'string' ? message : String(error));
  }
  return answer.value;
}

export class NativeRingtoneChannel implements RingtoneChannel {
  constructor(private readonly plugin: RingtoneChannelPlugin) {}

  getPlatformSdk(): Promise<number> {
    return call(() => this.plugin.getPlatformSdk());
  }

  setRingtone(args: SoundFileArgs): Promise<boolean> {
    return call(() => this.plugin.setRingtone(args));
  }

  setNotification(args: SoundFileArgs): Promise<boolean> {
    return call(() => this.plugin.setNotification(args));
  }

  setAlarm(args: SoundFileArgs): Promise<boolean> {
    return call(() => this.plugin.setAlarm(args));
  }
}
