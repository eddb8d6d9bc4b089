import type { SoundDirectoryKind, StorageDirectories } from '../storageDirectories';

/** The folder the web's in-memory files live under. */
export const WEB_TEMPORARY_DIRECTORY = '/temporary';

/** A browser has a private temporary area and no shared sound folders. */
export class WebStorageDirectories implements StorageDirectories {
  async temporaryDirectory(): Promise<string> {
    return WEB_TEMPORARY_DIRECTORY;
  }

  async externalStorageDirectories(_kind: SoundDirectoryKind): Promise<readonly string[]> {
    return [];
  }
}
