/** Reads embedded pictures from packaged audio files, off the UI thread. */
export interface TagReader {
  /**
   * The image data of the first ID3v2 attached picture of the packaged file at `assetPath`, or
   * null when it has none or cannot be read.
   */
  firstPicture(assetPath: string): Promise<Uint8Array | null>;
}
