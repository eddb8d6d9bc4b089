import type { PictureStore } from '../pictureStore';

export interface ObjectUrls {
  create(blob: Blob): string;
  revoke(url: string): void;
}

const browserUrls: ObjectUrls = {
  create: (blob) => URL.createObjectURL(blob),
  revoke: (url) => URL.revokeObjectURL(url),
};

/**
 * Pictures as blob URLs kept by file name: writing a name again replaces (and releases) the
 * earlier picture, as rewriting a file would.
 */
export class BlobPictureStore implements PictureStore {
  private readonly files = new Map<string, string>();

  constructor(
    private readonly urls: ObjectUrls = browserUrls,
    /** Where packaged files are served; the app is served at "/". */
    private readonly assetBase = '/',
    private readonly origin: string = globalThis.location?.origin ?? '',
  ) {}

  async writePicture(fileName: string, bytes: Uint8Array, mimeType: string): Promise<string> {
    const url = this.urls.create(new Blob([bytes as BlobPart], { type: mimeType }));
    const previous = this.files.get(fileName);
    this.files.set(fileName, url);
    if (previous) this.urls.revoke(previous);
    return url;
  }

  /** A packaged file is already addressable on the web, so its URL stands in for the copy. */
  async copyAsset(assetPath: string, _fileName: string): Promise<string> {
    return this.origin + this.assetBase + assetPath.replace(/^\/+/, '');
  }
}
