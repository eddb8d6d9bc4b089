/*
 * Checks `NativeRingtoneChannel` against a hand-made plugin whose set calls share one configurable
 * outcome. Successful answers must come through unwrapped from their `value` field, with the file
 * arguments handed over unchanged. Rejections of several shapes must come out as `PlatformError`
 * with a usable code and message.
 */
import { describe, expect, it } from 'vitest';
import { PlatformError, WRITE_SETTINGS_DENIED, type SoundFileArgs, type SoundSettingMethod } from '../ringtoneChannel';
import { NativeRingtoneChannel, type RingtoneChannelPlugin } from './ringtoneChannel';

/** The Android plugin answering every set call with one fixed answer; records the calls. */
function fakePlugin(answer: () => Promise<{ value: boolean }>) {
  // Holds method name and arguments together, so a call forwarded to the wrong plugin method fails
  // the test.
  const calls: [string, SoundFileArgs][] = [];
  const set = (method: SoundSettingMethod) => (options: SoundFileArgs) => {
    calls.push([method, options]);
    return answer();
  };
  const plugin: RingtoneChannelPlugin = {
    // Fixed and not recorded: `answer` governs just the three set methods.
    getPlatformSdk: async () => ({ value: 33 }),
    setRingtone: set('setRingtone'),
    setNotification: set('setNotification'),
    setAlarm: set('setAlarm'),
  };
  return { plugin, calls };
}

const methods: SoundSettingMethod[] = ['setRingtone', 'setNotification', 'setAlarm'];
const downloaded = { path: '/data/cache/bells.mp3', mimeType: 'audio/mpeg' };

describe('the ringtone channel over our Android plugin', () => {
  it('answers the platform level', async () => {
    expect(await new NativeRingtoneChannel(fakePlugin(async () => ({ value: true })).plugin).getPlatformSdk()).toBe(33);
  });

  // Three methods times two answers make six cases. False is an ordinary answer here and must not
  // turn into an error.
  it.each(methods.flatMap((method) => [true, false].map((value) => [method, value] as const)))(
    '%s passes the file on and answers the plugin\'s %s',
    async (method, value) => {
      const { plugin, calls } = fakePlugin(async () => ({ value }));
      expect(await new NativeRingtoneChannel(plugin)[method](downloaded)).toBe(value);
      expect(calls).toEqual([[method, downloaded]]);
    },
  );

  // The denial text sits behind a package name, and the whole message must survive unchanged.
  const denied = `com.example.app ${WRITE_SETTINGS_DENIED}`;
  it.each([
    ['the missing right', { code: 'WRITE_SETTINGS', message: denied }, 'WRITE_SETTINGS', denied],
    ['a media-store failure', { code: 'SET_FAILED', message: 'The media store did not accept bells.mp3' }, 'SET_FAILED', 'The media store did not accept bells.mp3'],
    ['a rejection without a code', new Error('Bridge gone'), 'ERROR', 'Bridge gone'],
    ['a rejection that is not an error', 'plain text', 'ERROR', 'plain text'],
  ])('turns %s into a platform error with its code and message', async (_name, rejection, code, message) => {
    // The rejected promise is created when the plugin is called, so it never exists without a
    // handler.
    const channel = new NativeRingtoneChannel(fakePlugin(() => Promise.reject(rejection)).plugin);
    // Turns the rejection into a value to inspect. Had the call succeeded, `error` would be a
    // boolean and the `PlatformError` check would fail.
    const error = await channel.setAlarm({ path: '/data/cache/bells.mp3' }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlatformError);
    expect(error).toMatchObject({ code, message });
  });
});
