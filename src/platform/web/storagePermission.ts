import type { PermissionAnswer, StoragePermission } from '../storagePermission';

/** The web app writes only its own storage, which needs no grant. */
export class WebStoragePermission implements StoragePermission {
  async request(): Promise<PermissionAnswer> {
    return 'granted';
  }
}
