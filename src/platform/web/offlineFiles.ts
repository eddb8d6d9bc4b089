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

/**
 * The other screens' code and the text faces they draw with: fetched even on a metered connection,
 * as the install list once held them.
 */
const isCodeOrFace = (path: string) => path.endsWith('.js') || path.endsWith('.woff2');

/**
 * Fills the worker's cache from the build's list, one file at a time: the code first, then the
 * tracks and pictures, which a metered connection holds back until asked.
 */
export class CacheStorageOfflineFiles implements OfflineFiles {
  /** The runs under way or done: one for the code, one for everything. */
  private readonly started = { code: false, all: false };
  private codeDone!: () => void;
  private readonly codeReady = new Promise<void>((done) => (this.codeDone = done));

  constructor(private readonly options: OfflineFilesOptions) {
    if (!options.storage) this.codeDone();
  }

  fill({ evenIfMetered }: { readonly evenIfMetered: boolean }): void {
    if (this.started.all || !this.options.storage) return;
    this.options.whenIdle(() => void this.run(evenIfMetered || !isMetered(this.options.connection?.()) ? 'all' : 'code'));
  }

  codeKept(): Promise<void> {
    return this.codeReady;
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

  private async run(what: 'code' | 'all'): Promise<void> {
    if (this.started[what] || this.started.all) return;
    this.started[what] = true;
    const storage = this.options.storage!;
    const fetcher = this.options.fetcher ?? ((input, init) => globalThis.fetch(input, init));
    const low: LowPriorityInit = { priority: 'low' };
    try {
      const shell = await this.options.shellReady();
      const response = await fetcher(`${this.options.assetBase}${LIST}`, low);
      if (!response.ok) throw new Error(`no list of offline files (${response.status})`);
      const paths = ((await response.json()) as string[]).filter((path) => what === 'all' || isCodeOrFace(path));
      const cache = await storage.open(OFFLINE_FILES_CACHE);
      for (const path of paths) {
        // The build lists the code and faces first: once past them, the other screens work offline.
        if (!isCodeOrFace(path)) this.codeDone();
        // The fill's fetches keep this version's worker busy, which holds back the waiting one's "Update".
        if (shell.newerWaits()) break;
        const url = `${this.options.assetBase}${path}`;
        // Kept already, maybe by the worker for a module script, whose Origin header a `Vary` names.
        if (!(await cache.match(url, { ignoreVary: true }))) {
          const file = await fetcher(url, low);
          // Only whole answers: a partial or refused one would not serve offline.
          if (file.status === 200) await cache.put(url, file);
        }
      }
      this.codeDone();
    } catch {
      // Offline or refused: the next start tries again; what waits for the code goes ahead without it.
      this.started[what] = false;
      this.codeDone();
    }
  }
}

/**
 * The browser's own parts; null without a service worker, which alone answers from the cache.
 * `registered` tells whether the page's worker was registered: one the browser refused (blocked
 * workers, a private window) is never ready, so nothing would fill.
 */
export function offlineFilesOrNull(
  assetBase: string,
  frames: FrameScheduler,
  registered: () => Promise<boolean> = async () => (await navigator.serviceWorker.ready, true),
): OfflineFiles | null {
  if (!('serviceWorker' in navigator) || !globalThis.caches) return null;
  return new CacheStorageOfflineFiles({
    assetBase,
    whenIdle: (run) => frames.whenIdle(run),
    shellReady: async () => {
      if (!(await registered())) throw new Error('no offline cache');
      const registration = await navigator.serviceWorker.ready;
      return { newerWaits: () => registration.waiting !== null };
    },
    connection: () => (navigator as Navigator & { connection?: ConnectionInfo }).connection,
    storage: globalThis.caches,
  });
}
