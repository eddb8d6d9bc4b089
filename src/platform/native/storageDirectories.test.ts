/*
 * Checks that `NativeStorageDirectories` turns plugin and file-system answers into plain paths
 * without trailing slashes. Both sources are injected as small literals, so no device is needed.
 */
import { describe, expect, it } from 'vitest';
import { NativeStorageDirectories, type StorageDirectoriesPlugin } from './storageDirectories';

describe('storage directories over our Android plugin and the file system', () => {
  it('asks the plugin for the kind and answers its folders without trailing slashes', async () => {
    const asked: string[] = [];
    const plugin: StorageDirectoriesPlugin = {
      getExternalStorageDirectories: async ({ type }) => {
        asked.push(type);
        // One path ends in a slash and one does not: the first must be trimmed, the second left
        // alone, and their order kept.
        return { paths: ['/storage/emulated/0/Android/data/app/files/Alarms/', '/storage/1234-5678/Android/data/app/files/Alarms'] };
      },
    };
    // `getUri` is there to satisfy the constructor; this case does not reach it.
    const directories = new NativeStorageDirectories(plugin, { getUri: async () => ({ uri: '' }) });
    expect(await directories.externalStorageDirectories('alarms')).toEqual([
      '/storage/emulated/0/Android/data/app/files/Alarms',
      '/storage/1234-5678/Android/data/app/files/Alarms',
    ]);
    expect(asked).toEqual(['alarms']);
  });

  it('answers the cache folder as a plain path', async () => {
    const plugin: StorageDirectoriesPlugin = { getExternalStorageDirectories: async () => ({ paths: [] }) };
    // One address covers three steps: the scheme goes, `%20` becomes a space and the final slash
    // is dropped.
    const filesystem = { getUri: async () => ({ uri: 'file:///data/user/0/com.example.app/cache/My%20Sounds/' }) };
    expect(await new NativeStorageDirectories(plugin, filesystem).temporaryDirectory()).toBe(
      '/data/user/0/com.example.app/cache/My Sounds',
    );
  });
});
