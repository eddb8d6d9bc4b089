import { PlatformError, WRITE_SETTINGS_DENIED, type RingtoneChannel, type SoundFileArgs } from '../../platform/ringtoneChannel';
import type { SoundFiles } from '../../platform/soundFiles';
import type { SoundDirectoryKind, StorageDirectories } from '../../platform/storageDirectories';
import type { StoragePermission } from '../../platform/storagePermission';
import type { AudioPlayerState } from '../AudioPlayerState';
import { isNetworkTrackId } from '../tracks';
import { RINGTONE_KINDS, type RingtoneKind } from './ringtoneKinds';

export const SET_AS_ERROR_TEXT = 'Error. Something went wrong';

/** Highest Android level that still asks for the storage permission. */
const LAST_SDK_WITH_STORAGE_PERMISSION = 28;
/** From this level on the copy goes to the temporary directory. */
const FIRST_SDK_WITH_SCOPED_STORAGE = 29;
const ASSET_PREFIX_LENGTH = 'asset:///'.length;

export interface RingtoneServices {
  readonly channel: RingtoneChannel;
  readonly permission: StoragePermission;
  readonly directories: StorageDirectories;
  readonly files: SoundFiles;
  /** The debug log. */
  readonly log: (message: string) => void;
}

/** What the screen shows afterwards: a success bar, the error bar, or nothing. */
export type SetAsOutcome =
  | { readonly kind: 'set'; readonly message: string }
  | { readonly kind: 'failed' }
  | { readonly kind: 'quiet' };

/**
 * Makes the screen's current track a system sound: copies it where the system can read it and
 * asks the platform side to set it. The player's state and playback are left alone.
 */
export async function setAs(
  services: RingtoneServices,
  state: Pick<AudioPlayerState, 'tracks' | 'currentIndex'>,
  kind: RingtoneKind,
): Promise<SetAsOutcome> {
  const info = RINGTONE_KINDS[kind];
  const { channel, log } = services;
  try {
    const track = state.tracks[state.currentIndex];
    if (!track) throw new Error(`No track at index ${state.currentIndex}`);
    const sdk = await channel.getPlatformSdk();
    if (sdk <= LAST_SDK_WITH_STORAGE_PERMISSION) {
      // The copy is attempted whatever the user answers.
      await services.permission.request().catch(() => 'denied');
    }
    const directory = await targetDirectory(services.directories, sdk, info.directory);
    const args = isNetworkTrackId(track.id)
      ? await copyDownload(services.files, track.id, directory)
      : await copyAsset(services.files, track.id.slice(ASSET_PREFIX_LENGTH), directory);
    const result: unknown = await channel[info.method](args);
    if (result === true) return { kind: 'set', message: `${info.successLabel} set` };
    log(`Ringtone not set. setRingtone() result: ${String(result)}`);
    return { kind: 'failed' };
  } catch (error) {
    if (error instanceof PlatformError) {
      // The platform side has asked the user for the right already.
      if (error.message.includes(WRITE_SETTINGS_DENIED)) return { kind: 'quiet' };
      log(`Ringtone set exception: ${error.message}`);
      return { kind: 'failed' };
    }
    log(`Ringtone set exception: ${String(error)}`);
    return { kind: 'failed' };
  }
}

async function targetDirectory(
  directories: StorageDirectories,
  sdk: number,
  kind: SoundDirectoryKind,
): Promise<string> {
  if (sdk >= FIRST_SDK_WITH_SCOPED_STORAGE) return directories.temporaryDirectory();
  const [first] = await directories.externalStorageDirectories(kind);
  if (!first) throw new Error(`No external storage directory for ${kind}`);
  return first;
}

async function copyAsset(files: SoundFiles, assetPath: string, directory: string): Promise<SoundFileArgs> {
  const path = `${directory}/${fileName(assetPath)}`;
  await files.writeFile(path, await files.readAsset(assetPath));
  return { path };
}

async function copyDownload(files: SoundFiles, url: string, directory: string): Promise<SoundFileArgs> {
  const path = `${directory}/${fileName(new URL(url).pathname)}`;
  const response = await files.download(url);
  if (response.status !== 200) throw new Error(`Network error. Code ${response.status}, ${response.reasonPhrase}`);
  await files.writeFile(path, response.body);
  return { path, mimeType: mediaType(response.contentType) };
}

/**
 * The last "/"-separated segment, decoded. A name that could leave the directory is refused, so
 * an address can never choose where the copy is written.
 */
export function fileName(path: string): string {
  const last = path.split('/').pop() ?? '';
  let name: string;
  try {
    name = decodeURIComponent(last);
  } catch {
    name = last;
  }
  if (name === '' || name === '.' || name === '..' || /[/\\\0]/.test(name)) {
    throw new Error(`Not a usable file name: "${last}"`);
  }
  return name;
}

/** "audio/mpeg; charset=binary" gives "audio/mpeg"; no header gives null. */
export function mediaType(contentType: string | null): string | null {
  if (contentType === null) return null;
  const type = contentType.split(';')[0].trim().toLowerCase();
  return type === '' ? null : type;
}
