/*
 * Answers the folders sound files can go to: the cache folder from the file-system plugin, the
 * external ones from the Android plugin. Both come back without trailing slashes, so callers can
 * append '/' and a name.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { SoundDirectoryKind, StorageDirectories } from '../storageDirectories';

/** Our own Android plugin "StorageDirectories" (android/app/src/main/java/…/StorageDirectoriesPlugin.java). */
export interface StorageDirectoriesPlugin {
  getExternalStorageDirectories(options: { type: SoundDirectoryKind }): Promise<{ paths: string[] }>;
}

const withoutScheme = (uri: string) => decodeURI(uri.replace(/^file:\/\//, '')).replace(/\/+$/, '');

export class NativeStorageDirectories implements StorageDirectories {
  constructor(
    private readonly plugin: StorageDirectoriesPlugin,
    private readonly filesystem: Pick<typeof Filesystem, 'getUri'> = Filesystem,
  ) {}

  async temporaryDirectory(): Promise<string> {
    const { uri } = await this.filesystem.getUri({ directory: Directory.Cache, path: '' });
    return withoutScheme(uri);
  }

  async externalStorageDirectories(kind: SoundDirectoryKind): Promise<readonly string[]> {
    const { paths } = await this.plugin.getExternalStorageDirectories({ type: kind });
    // These are paths, not URIs, so they are not decoded; a percent sign in a folder name stays as
    // it is.
    return paths.map((path) => path.replace(/\/+$/, ''));
  }
}
