/**
 * Picture files handed to the media service: the temporary directory on native, blob URLs kept
 * by file name on the web. A second write under the same name replaces the first.
 */
export interface PictureStore {
  /** Writes bytes as `fileName` and answers the URI the media service can show. */
  writePicture(fileName: string, bytes: Uint8Array, mimeType: string): Promise<string>;
  /** Makes the packaged asset at `assetPath` available as `fileName` and answers its URI. */
  copyAsset(assetPath: string, fileName: string): Promise<string>;
}
