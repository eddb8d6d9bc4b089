import type { FrameScheduler } from '../frames';
import type { OfflineFiles } from '../offlineFiles';

/** Written by the build beside the service worker (scripts/vite/offlineCache.ts). */
const LIST = 'offline-files.json';
/** The worker's cache for these files, whose routes answer from it (vite.config.ts). */
export const OFFLINE_FILES_CACHE = 'offline-files';

/** What the Network Information API tells, where the browser has it. */
export interface ConnectionInfo {
  readonly saveData?: boolean;
  readonly type?: string;
}

export interface OfflineFilesOptions {
  readonly assetBase: string;
  readonly whenIdle: (run: () => void) => void;
  /**
   * Resolves once the shell is cached (the worker is active), so the shell's bytes go first; with
   * whether a newer version waits, which the fill leaves to do its own.
   */
  readonly shellReady: () => Promise<{ readonly newerWaits: () => boolean }>;
  readonly connection?: () => ConnectionInfo | undefined;
  readonly storage?: CacheStorage;
  readonly fetcher?: typeof fetch;
}

/** The connection costs the user by the byte, or the user asked to save data. */
export function isMetered(connection: ConnectionInfo | undefined): boolean {
  return connection?.saveData === true || connection?.type === 'cellular';
}

type LowPriorityInit = RequestInit & { priority?: 'low' };

/** Fills the worker's cache from the build's list, one file at a time. */
export class CacheStorageOfflineFiles implements OfflineFiles {
  private started = false;

  constructor(private readonly options: OfflineFilesOptions) {}

  fill({ evenIfMetered }: { readonly evenIfMetered: boolean }): void {
    if (this.started || !this.options.storage) return;
    this.options.whenIdle(() => void this.run(evenIfMetered));
  }

  async keptBytes(): Promise<number | null> {
    const storage = this.options.storage;
    if (!storage) return null;
    try {
      let bytes = 0;
      for (const name of await storage.keys()) {
        const cache = await storage.open(name);
        for (const request of await cache.keys()) {
          const response = await cache.match(request);
          if (!response) continue;
          const length = Number(response.headers.get('content-length'));
          bytes += length > 0 ? length : (await response.blob()).size;
        }
      }
      return bytes;
    } catch {
      return null;
    }
  }

  private async run(evenIfMetered: boolean): Promise<void> {
    if (this.started || (!evenIfMetered && isMetered(this.options.connection?.()))) return;
    this.started = true;
    const storage = this.options.storage!;
    const fetcher = this.options.fetcher ?? ((input, init) => globalThis.fetch(input, init));
    const low: LowPriorityInit = { priority: 'low' };
    try {
      const shell = await this.options.shellReady();
      const response = await fetcher(`${this.options.assetBase}${LIST}`, low);
      if (!response.ok) throw new Error(`no list of offline files (${response.status})`);
      const urls = ((await response.json()) as string[]).map((path) => `${this.options.assetBase}${path}`);
      const cache = await storage.open(OFFLINE_FILES_CACHE);
      for (const url of urls) {
        // The fill's fetches keep this version's worker busy, which holds back the waiting one's "Update".
        if (shell.newerWaits()) break;
        if (await cache.match(url)) continue;
        const file = await fetcher(url, low);
        // Only whole answers: a partial or refused one would not serve offline.
        if (file.status === 200) await cache.put(url, file);
      }
    } catch {
      // Offline or refused: the next start tries again.
      this.started = false;
    }
  }
}

/** The browser's own parts; null without a service worker, which alone answers from the cache. */
export function offlineFilesOrNull(assetBase: string, frames: FrameScheduler): OfflineFiles | null {
  if (!('serviceWorker' in navigator) || !globalThis.caches) return null;
  return new CacheStorageOfflineFiles({
    assetBase,
    whenIdle: (run) => frames.whenIdle(run),
    shellReady: async () => {
      const registration = await navigator.serviceWorker.ready;
      return { newerWaits: () => registration.waiting !== null };
    },
    connection: () => (navigator as Navigator & { connection?: ConnectionInfo }).connection,
    storage: globalThis.caches,
  });
}
