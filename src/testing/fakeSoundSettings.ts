/*
 * Lets code that sets ringtones, notification sounds and alarms run in a test without a device. A
 * test sets the public fields and maps first, runs the code, then reads back the recorded calls,
 * the request count or the written bytes. The classes share no state, so a test that needs them to
 * agree sets each one. Failures reach the caller as rejected promises, not as synchronous throws.
 */
import type { RingtoneChannel, SoundFileArgs, SoundSettingMethod } from '../platform/ringtoneChannel';
import type { DownloadResponse, SoundFiles } from '../platform/soundFiles';
import type { SoundDirectoryKind, StorageDirectories } from '../platform/storageDirectories';
import type { PermissionAnswer, StoragePermission } from '../platform/storagePermission';

/**
 * `false` is an ordinary answer and resolves; only an `Error` makes the call reject.
 */
type Answer = boolean | Error;

/** A ringtone channel that records each call and answers what the test set. */
export class FakeRingtoneChannel implements RingtoneChannel {
  sdk = 33;
  /** The answer of every set call: a value, or an error to reject with. */
  answer: Answer = true;
  /**
   * Holds the calls of all three setters in one order, with the caller's own `args` object, so a
   * later change to that object shows here too.
   */
  readonly calls: { method: SoundSettingMethod; args: SoundFileArgs }[] = [];

  async getPlatformSdk(): Promise<number> {
    return this.sdk;
  }

  setRingtone(args: SoundFileArgs): Promise<boolean> {
    return this.set('setRingtone', args);
  }

  setNotification(args: SoundFileArgs): Promise<boolean> {
    return this.set('setNotification', args);
  }

  setAlarm(args: SoundFileArgs): Promise<boolean> {
    return this.set('setAlarm', args);
  }

  private async set(method: SoundSettingMethod, args: SoundFileArgs): Promise<boolean> {
    // Recorded before the answer is looked at, so a rejected call is listed as well.
    this.calls.push({ method, args });
    // The answer is not used up: it holds for later calls until the test changes it.
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}

export class FakeStoragePermission implements StoragePermission {
  /**
   * A test that needs another answer must set it before the code under test asks.
   */
  answer: PermissionAnswer = 'denied';
  requests = 0;

  async request(): Promise<PermissionAnswer> {
    this.requests += 1;
    return this.answer;
  }
}

export class FakeStorageDirectories implements StorageDirectories {
  temporary = '/data/cache';
  external: Record<SoundDirectoryKind, string[]> = {
    ringtones: ['/storage/emulated/0/Ringtones'],
    notifications: ['/storage/emulated/0/Notifications'],
    alarms: ['/storage/emulated/0/Alarms'],
  };

  async temporaryDirectory(): Promise<string> {
    return this.temporary;
  }

  async externalStorageDirectories(kind: SoundDirectoryKind): Promise<readonly string[]> {
    return this.external[kind];
  }
}

/** Packaged files and downloads from tables; written files kept by path. */
export class FakeSoundFiles implements SoundFiles {
  readonly assets = new Map<string, Uint8Array>();
  readonly responses = new Map<string, DownloadResponse>();
  readonly written = new Map<string, Uint8Array>();
  readonly downloads: string[] = [];

  async readAsset(assetPath: string): Promise<Uint8Array> {
    const bytes = this.assets.get(assetPath);
    // Only a missing entry fails: a `Uint8Array` of length zero is still truthy and is returned as
    // an empty file.
    if (!bytes) throw new Error(`Unable to load asset: ${assetPath}`);
    return bytes;
  }

  async download(url: string): Promise<DownloadResponse> {
    // Noted before the lookup, so a URL without a response is listed although its download
    // rejects.
    this.downloads.push(url);
    const response = this.responses.get(url);
    if (!response) throw new Error(`Failed host lookup: ${url}`);
    return response;
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    // A second write to the same path replaces the first.
    this.written.set(path, bytes);
  }
}
