/*
 * Checks setting a track as a system sound, from fetching its bytes to the outcome the screen
 * shows. setAs takes its platform parts as services, so fakes set the SDK level, the permission
 * answer, the folders and the channel's reply, and then tell what was written and called. An
 * outcome is one of set, failed or quiet; failures come back as values and leave a log line, while
 * quiet leaves none. The last group covers the helpers that derive the copy's name and media type.
 */
import { describe, expect, it } from 'vitest';
import { PlatformError } from '../../platform/ringtoneChannel';
import {
  FakeRingtoneChannel,
  FakeSoundFiles,
  FakeStorageDirectories,
  FakeStoragePermission,
} from '../../testing/fakeSoundSettings';
import { WebRingtoneChannel } from '../../platform/web/ringtoneChannel';
import { WebSoundFiles } from '../../platform/web/soundFiles';
import { WebStorageDirectories } from '../../platform/web/storageDirectories';
import { WebStoragePermission } from '../../platform/web/storagePermission';
import { track } from '../../testing/audioTestRig';
import { fileName, mediaType, setAs, SET_AS_ERROR_TEXT } from './setAs';

const FIRST = 'downloaded_assets/audioplayer_1_a/file_1.mp3';
const SECOND = 'downloaded_assets/audioplayer_1_a/file_2.mp3';
const URL_TRACK = 'https://media.example/sounds/chime.mp3?x=1';

function rig() {
  const channel = new FakeRingtoneChannel();
  const permission = new FakeStoragePermission();
  const directories = new FakeStorageDirectories();
  const files = new FakeSoundFiles();
  // Keyed without the asset prefix that the track ids below carry. The differing bytes show which
  // file was copied.
  files.assets.set(FIRST, new Uint8Array([1, 1]));
  files.assets.set(SECOND, new Uint8Array([2, 2]));
  const logs: string[] = [];
  const services = { channel, permission, directories, files, log: (m: string) => logs.push(m) };
  // Indices 0 and 1 are packaged tracks, index 2 is a network track.
  const tracks = [track(1, 'One', `asset:///${FIRST}`), track(2, 'Two', `asset:///${SECOND}`), track(3, 'Net', URL_TRACK)];
  return { channel, permission, directories, files, logs, services, tracks };
}

describe('setAs', () => {
  it('on a never-played screen sets the first track, whatever row is selected', async () => {
    const r = rig();
    // selectIndex moves only selectedIndex; currentIndex stays 0 until playback moves.
    const outcome = await setAs(r.services, { tracks: r.tracks, currentIndex: 0 }, 'ringtone');
    expect(outcome).toEqual({ kind: 'set', message: 'Ringtone set' });
    // A packaged track is passed on by path alone; only the download test below expects a media
    // type.
    expect(r.channel.calls).toEqual([{ method: 'setRingtone', args: { path: '/data/cache/file_1.mp3' } }]);
    expect(r.files.written.get('/data/cache/file_1.mp3')).toEqual(new Uint8Array([1, 1]));
  });

  it.each([
    ['ringtone', 'setRingtone', 'Ringtone set'],
    ['notification', 'setNotification', 'Notification set'],
    ['alarm', 'setAlarm', 'Alarm set'],
  ] as const)('%s calls %s and reads "%s"', async (kind, method, message) => {
    const r = rig();
    expect(await setAs(r.services, { tracks: r.tracks, currentIndex: 1 }, kind)).toEqual({ kind: 'set', message });
    expect(r.channel.calls.map((c) => c.method)).toEqual([method]);
    expect(r.channel.calls[0].args).toEqual({ path: '/data/cache/file_2.mp3' });
  });

  it('from SDK 29 on asks no permission and writes to the temporary directory', async () => {
    const r = rig();
    // The first level without the permission request; 28, in the next test, is the last one with
    // it.
    r.channel.sdk = 29;
    await setAs(r.services, { tracks: r.tracks, currentIndex: 0 }, 'alarm');
    expect(r.permission.requests).toBe(0);
    expect([...r.files.written.keys()]).toEqual(['/data/cache/file_1.mp3']);
  });

  it('up to SDK 28 asks for the storage permission, goes on when refused, and writes to the kind folder', async () => {
    const r = rig();
    r.channel.sdk = 28;
    // A refusal does not end the run: the copy is still written and registered.
    r.permission.answer = 'denied';
    const outcome = await setAs(r.services, { tracks: r.tracks, currentIndex: 0 }, 'notification');
    expect(r.permission.requests).toBe(1);
    expect(outcome.kind).toBe('set');
    // The folder follows from the kind, here the notifications entry of the external directories.
    expect(r.channel.calls[0].args).toEqual({ path: '/storage/emulated/0/Notifications/file_1.mp3' });
  });

  it('below SDK 29 without a folder of the kind fails with the error bar', async () => {
    const r = rig();
    r.channel.sdk = 26;
    // An empty list, as when the device reports no folder for alarms. The run stops before the
    // channel is called.
    r.directories.external.alarms = [];
    expect(await setAs(r.services, { tracks: r.tracks, currentIndex: 0 }, 'alarm')).toEqual({ kind: 'failed' });
    expect(r.channel.calls).toEqual([]);
    // An ordinary error is logged with its "Error: " prefix, whereas a PlatformError gives its
    // bare message.
    expect(r.logs).toEqual(['Ringtone set exception: Error: No external storage directory for alarms']);
  });

  it('ends quietly when the right to change system settings is missing', async () => {
    const r = rig();
    // The code is the same 'ERROR' as in the next test, so the message alone makes this case
    // quiet. A change to how that text is recognised would bring up the error bar here.
    r.channel.answer = new PlatformError(
      'ERROR',
      'com.example.app was not granted  this permission: android.permission.WRITE_SETTINGS.',
    );
    expect(await setAs(r.services, { tracks: r.tracks, currentIndex: 0 }, 'ringtone')).toEqual({ kind: 'quiet' });
    expect(r.logs).toEqual([]);
  });

  it('shows the error bar for another platform error and logs its message', async () => {
    const r = rig();
    r.channel.answer = new PlatformError('ERROR', 'Media store refused the file');
    expect(await setAs(r.services, { tracks: r.tracks, currentIndex: 0 }, 'ringtone')).toEqual({ kind: 'failed' });
    expect(r.logs).toEqual(['Ringtone set exception: Media store refused the file']);
  });

  it('on a false answer logs the setRingtone() text, for an alarm too', async () => {
    const r = rig();
    // The channel answers without throwing, so this takes a path apart from the exceptions and has
    // its own log text. That text names setRingtone() although an alarm goes through setAlarm.
    r.channel.answer = false;
    expect(await setAs(r.services, { tracks: r.tracks, currentIndex: 0 }, 'alarm')).toEqual({ kind: 'failed' });
    expect(r.logs).toEqual(['Ringtone not set. setRingtone() result: false']);
  });

  it('downloads a network track, writes it under its last segment and passes the media type', async () => {
    const r = rig();
    // The parameter after the semicolon must not reach the channel, which expects plain
    // audio/mpeg. The query of the address is dropped as well: chime.mp3?x=1 is written as
    // chime.mp3.
    r.files.responses.set(URL_TRACK, {
      status: 200,
      reasonPhrase: 'OK',
      contentType: 'audio/mpeg; charset=binary',
      body: new Uint8Array([9]),
    });
    expect(await setAs(r.services, { tracks: r.tracks, currentIndex: 2 }, 'ringtone')).toEqual({ kind: 'set', message: 'Ringtone set' });
    expect(r.channel.calls[0].args).toEqual({ path: '/data/cache/chime.mp3', mimeType: 'audio/mpeg' });
    expect(r.files.written.get('/data/cache/chime.mp3')).toEqual(new Uint8Array([9]));
  });

  // 302 stands beside 404 to show that an unfollowed redirect counts as a failure too, not just
  // the error codes.
  it.each([
    [404, 'Not Found'],
    [302, 'Found'],
  ])('a download answered %i registers nothing and shows the error bar', async (status, reason) => {
    const r = rig();
    r.files.responses.set(URL_TRACK, { status, reasonPhrase: reason, contentType: 'text/html', body: new Uint8Array() });
    expect(await setAs(r.services, { tracks: r.tracks, currentIndex: 2 }, 'ringtone')).toEqual({ kind: 'failed' });
    expect(r.channel.calls).toEqual([]);
    // The status is checked before the body is written, so a failed download leaves no file
    // behind.
    expect(r.files.written.size).toBe(0);
    expect(r.logs).toEqual([`Ringtone set exception: Error: Network error. Code ${status}, ${reason}`]);
  });

  it('on the web adapters fails honestly: no success for a sound that was not set', async () => {
    const logs: string[] = [];
    // Answers every request with status 200, so the failure expected below cannot come from
    // fetching the track.
    const fetcher = (async () => new Response(new Uint8Array([7]), { status: 200 })) as typeof fetch;
    const services = {
      channel: new WebRingtoneChannel(),
      permission: new WebStoragePermission(),
      directories: new WebStorageDirectories(),
      files: new WebSoundFiles('/', 'http://app.test', fetcher),
      log: (m: string) => logs.push(m),
    };
    const outcome = await setAs(services, { tracks: rig().tracks, currentIndex: 0 }, 'ringtone');
    expect(outcome).toEqual({ kind: 'failed' });
    // Logged without an "Error: " prefix, in the same form as the platform error above.
    expect(logs).toEqual(['Ringtone set exception: This device does not allow setting system sounds from the app.']);
    expect(SET_AS_ERROR_TEXT).toBe('Error. Something went wrong');
  });
});

describe('copy names', () => {
  // The name is the last path segment with its percent escapes decoded, so %20 becomes a space.
  it.each([
    ['downloaded_assets/a/file_1.mp3', 'file_1.mp3'],
    ['/sounds/My%20Bell.mp3', 'My Bell.mp3'],
  ])('%s is written as %s', (path, name) => {
    expect(fileName(path)).toBe(name);
  });

  // The check has to look at the decoded name: ..%2F..%2Fshared_prefs%2Fx is a single segment
  // until decoding turns it into ../../shared_prefs/x. A path ending in a slash leaves an empty
  // name, and %2E%2E decodes to the parent folder.
  it.each(['/sounds/..%2F..%2Fshared_prefs%2Fx', '/sounds/', '/%2E%2E'])('refuses %s, which could leave the folder', (path) => {
    expect(() => fileName(path)).toThrow(/Not a usable file name/);
  });

  // Parameters are cut at the semicolon, then the rest is trimmed and lower-cased: "Audio/OGG ;
  // codecs=opus" gives audio/ogg. A missing header stays null.
  it.each([
    ['audio/mpeg', 'audio/mpeg'],
    ['Audio/OGG ; codecs=opus', 'audio/ogg'],
    [null, null],
  ])('content type %s has media type %s', (header, type) => {
    expect(mediaType(header)).toBe(type);
  });
});
