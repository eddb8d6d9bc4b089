import { CapacitorHttp } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import type { DownloadResponse, SoundFiles } from '../soundFiles';
import { base64ToBytes, bytesToBase64 } from './base64';

/**
 * Packaged files are served to the web view at the app's own address; downloads go through the
 * native HTTP client (no CORS, redirects not followed); writes go to the absolute path.
 */
export class NativeSoundFiles implements SoundFiles {
  constructor(
    private readonly assetBase = '/',
    private readonly origin: string = globalThis.location?.origin ?? '',
  ) {}

  async readAsset(assetPath: string): Promise<Uint8Array> {
    const response = await fetch(this.origin + this.assetBase + assetPath.replace(/^\/+/, ''));
    if (!response.ok) throw new Error(`Unable to load asset: ${assetPath} (${response.status})`);
    return new Uint8Array(await response.arrayBuffer());
  }

  async download(url: string): Promise<DownloadResponse> {
    const response = await CapacitorHttp.get({ url, responseType: 'arraybuffer', disableRedirects: true });
    const contentType = Object.entries(response.headers).find(([name]) => name.toLowerCase() === 'content-type')?.[1];
    return {
      status: response.status,
      // The native client gives no reason phrase.
      reasonPhrase: '',
      contentType: contentType ?? null,
      body: typeof response.data === 'string' ? base64ToBytes(response.data) : new Uint8Array(),
    };
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    await Filesystem.writeFile({ path: `file://${path}`, data: bytesToBase64(bytes), recursive: true });
  }
}
