/** The standard shared folders for system sounds. */
export type SoundDirectoryKind = 'ringtones' | 'notifications' | 'alarms';

/** Where files the system may use can be put. Paths are absolute, without a trailing "/". */
export interface StorageDirectories {
  /** The app's temporary directory. */
  temporaryDirectory(): Promise<string>;
  /** The external storage folders of `kind`, primary first; empty when there is none. */
  externalStorageDirectories(kind: SoundDirectoryKind): Promise<readonly string[]>;
}
