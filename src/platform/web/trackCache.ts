/** Network tracks kept in Cache Storage after their first play, so they also play offline. */
export interface TrackCache {
  /** A playable URL for a stored copy, or null when there is none. */
  lookup(uri: string): Promise<string | null>;
  /** Stores the file in the background; failures are dropped (the track still streams). */
  store(uri: string): void;
  /** Releases a URL that `lookup` answered. */
  release(url: string): void;
}

const CACHE_NAME = 'audio-tracks-v1';

export class CacheStorageTrackCache implements TrackCache {
  private readonly storing = new Set<string>();

  constructor(
    private readonly storage: CacheStorage | undefined = globalThis.caches,
    private readonly fetcher: typeof fetch = (input, init) => globalThis.fetch(input, init),
  ) {}

  async lookup(uri: string): Promise<string | null> {
    if (!this.storage) return null;
    try {
      const cache = await this.storage.open(CACHE_NAME);
      const response = await cache.match(uri);
      if (!response) return null;
      return URL.createObjectURL(await response.blob());
    } catch {
      return null;
    }
  }

  store(uri: string): void {
    const storage = this.storage;
    if (!storage || this.storing.has(uri)) return;
    this.storing.add(uri);
    void (async () => {
      try {
        const response = await this.fetcher(uri);
        // Only whole, successful answers: a partial or opaque body would not play offline.
        if (response.status !== 200) return;
        const cache = await storage.open(CACHE_NAME);
        await cache.put(uri, response);
      } catch {
        // Offline or refused: the next play streams again.
      } finally {
        this.storing.delete(uri);
      }
    })();
  }

  release(url: string): void {
    URL.revokeObjectURL(url);
  }
}
