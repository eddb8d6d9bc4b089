export type PermissionAnswer = 'granted' | 'denied';

/** The runtime permission to write shared storage (asked on old Android levels only). */
export interface StoragePermission {
  /** Asks the user when needed and answers what they chose. */
  request(): Promise<PermissionAnswer>;
}
