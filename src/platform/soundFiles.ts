/** The answer of a download. */
export interface DownloadResponse {
  readonly status: number;
  readonly reasonPhrase: string;
  /** The "content-type" header, null when absent. */
  readonly contentType: string | null;
  readonly body: Uint8Array;
}

/** Reading packaged files, downloading, and writing the copies the system sound settings use. */
export interface SoundFiles {
  /** The bytes of a packaged file, by its path inside the package. */
  readAsset(assetPath: string): Promise<Uint8Array>;
  /** One HTTP GET; redirects are answered, not followed. */
  download(url: string): Promise<DownloadResponse>;
  /** Writes `bytes` to the absolute `path`, replacing any file there. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
}
