import type { DownloadResponse, SoundFiles } from '../soundFiles';

/**
 * Packaged files come from the app's own address; written files are kept in memory by path, the
 * latest write replacing the earlier one, since a page has no file system the system could read.
 */
export class WebSoundFiles implements SoundFiles {
  private readonly files = new Map<string, Uint8Array>();

  constructor(
    /** Where packaged files are served; the app is served at "/". */
    private readonly assetBase = '/',
    private readonly origin: string = globalThis.location?.origin ?? '',
    private readonly fetcher: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  async readAsset(assetPath: string): Promise<Uint8Array> {
    const response = await this.fetcher(this.origin + this.assetBase + assetPath.replace(/^\/+/, ''));
    if (!response.ok) throw new Error(`Unable to load asset: ${assetPath} (${response.status})`);
    return new Uint8Array(await response.arrayBuffer());
  }

  async download(url: string): Promise<DownloadResponse> {
    const response = await this.fetcher(url, { redirect: 'manual' });
    // A redirect answered by the browser is opaque: no status or headers reach the page.
    if (response.type === 'opaqueredirect') {
      return { status: 0, reasonPhrase: 'Redirect', contentType: null, body: new Uint8Array() };
    }
    return {
      status: response.status,
      reasonPhrase: response.statusText,
      contentType: response.headers.get('content-type'),
      body: new Uint8Array(await response.arrayBuffer()),
    };
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    this.files.set(path, bytes);
  }

  /** The bytes last written to `path`. */
  fileAt(path: string): Uint8Array | undefined {
    return this.files.get(path);
  }
}
