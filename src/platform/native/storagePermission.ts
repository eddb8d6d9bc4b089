import { Filesystem } from '@capacitor/filesystem';
import type { PermissionAnswer, StoragePermission } from '../storagePermission';

/** The file-system plugin's public-storage permission is the shared-storage write right. */
export class NativeStoragePermission implements StoragePermission {
  async request(): Promise<PermissionAnswer> {
    const status = await Filesystem.requestPermissions();
    return status.publicStorage === 'granted' ? 'granted' : 'denied';
  }
}
