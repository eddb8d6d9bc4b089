import { isPackagedAsset, type AudioSourceSpec } from '../audioPlayer';
import type { TrackCache } from './trackCache';

/** "asset:///downloaded_assets/x.mp3" → "/downloaded_assets/x.mp3" under the app's base. */
export function assetUrl(uri: string, base = '/'): string {
  const path = uri.replace(/^asset:\/*/, '');
  return (base.endsWith('/') ? base : `${base}/`) + path;
}

/**
 * The addresses a player's element plays its sources from: packaged files under the app's base,
 * network tracks from their kept copy when there is one, else from the network (and kept then).
 */
export class TrackSources {
  /** The kept copy now handed to the element; released when the element moves on. */
  private keptUrl: string | null = null;

  constructor(
    private readonly cache: TrackCache,
    private readonly assetBase: string,
  ) {}

  /** Where `source` plays from; the previous source's kept copy is released first. */
  async urlOf(source: AudioSourceSpec): Promise<string> {
    this.release();
    if (isPackagedAsset(source.uri)) return assetUrl(source.uri, this.assetBase);
    if (source.kind !== 'caching') return source.uri;
    const stored = await this.cache.lookup(source.uri);
    if (stored === null) return source.uri;
    this.keptUrl = stored;
    return stored;
  }

  /** `source` has loaded from `url`: a caching source that came from the network is kept for later. */
  loaded(source: AudioSourceSpec, url: string): void {
    if (source.kind === 'caching' && !url.startsWith('blob:')) this.cache.store(source.uri);
  }

  release(): void {
    if (this.keptUrl) this.cache.release(this.keptUrl);
    this.keptUrl = null;
  }
}
