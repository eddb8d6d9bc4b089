import { registerPlugin } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { SoundDirectoryKind, StorageDirectories } from '../storageDirectories';

/** Our own Android plugin "StorageDirectories": the app's external folders of a standard kind. */
interface StorageDirectoriesPlugin {
  getExternalStorageDirectories(options: { type: SoundDirectoryKind }): Promise<{ paths: string[] }>;
}

const withoutScheme = (uri: string) => decodeURI(uri.replace(/^file:\/\//, '')).replace(/\/+$/, '');

export class NativeStorageDirectories implements StorageDirectories {
  private readonly native = registerPlugin<StorageDirectoriesPlugin>('StorageDirectories');

  async temporaryDirectory(): Promise<string> {
    const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: '' });
    return withoutScheme(uri);
  }

  async externalStorageDirectories(kind: SoundDirectoryKind): Promise<readonly string[]> {
    const { paths } = await this.native.getExternalStorageDirectories({ type: kind });
    return paths.map((path) => path.replace(/\/+$/, ''));
  }
}
