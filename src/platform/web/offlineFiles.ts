import type { FrameScheduler } from '../frames';
import type { OfflineFiles } from '../offlineFiles';

/** What the worker's fill (public/sw-offline-fill.js) is asked with, and what it answers on the port. */
const FILL_OFFLINE_FILES = 'FILL_OFFLINE_FILES';
type FillAnswer = 'code' | 'done' | 'stopped' | 'failed';
/** The worker's cache for these files, whose routes answer from it (vite.config.ts). */
export const OFFLINE_FILES_CACHE = 'offline-files';

/** What the Network Information API tells, where the browser has it. */
export interface ConnectionInfo {
  readonly saveData?: boolean;
  readonly type?: string;
}

/** The active service worker, as far as the page talks to it. */
export interface FillingWorker {
  postMessage(message: unknown, transfer: Transferable[]): void;
  /** "redundant" once a newer worker has replaced it: it will not answer then. */
  readonly state?: string;
  addEventListener?(type: 'statechange', listener: () => void): void;
  removeEventListener?(type: 'statechange', listener: () => void): void;
}

export interface OfflineFilesOptions {
  readonly whenIdle: (run: () => void) => void;
  /**
   * Resolves with the active worker once the shell is cached, so the shell's bytes go first;
   * rejects where none will be (a refused registration).
   */
  readonly worker: () => Promise<FillingWorker>;
  readonly connection?: () => ConnectionInfo | undefined;
  /** Read for the bytes kept; the worker alone writes it. */
  readonly storage?: CacheStorage;
}

/** The connection costs the user by the byte, or the user asked to save data. */
export function isMetered(connection: ConnectionInfo | undefined): boolean {
  return connection?.saveData === true || connection?.type === 'cellular';
}

/**
 * Has the worker fill its cache from the build's list, off the page's thread: the code first, then
 * the tracks and pictures, which a metered connection holds back until asked.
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
    let end: FillAnswer = 'failed';
    try {
      const worker = await this.options.worker();
      const channel = new MessageChannel();
      let replaced = () => {};
      end = await new Promise<FillAnswer>((settle) => {
        // A worker replaced mid-fill never answers: the fill counts as failed, for the next start.
        replaced = () => worker.state === 'redundant' && settle('failed');
        worker.addEventListener?.('statechange', replaced);
        channel.port1.onmessage = ({ data }: MessageEvent<FillAnswer>) => (data === 'code' ? this.codeDone() : settle(data));
        worker.postMessage({ type: FILL_OFFLINE_FILES, what }, [channel.port2]);
      });
      worker.removeEventListener?.('statechange', replaced);
      channel.port1.close();
    } catch {
      // No worker: nothing will fill.
    }
    // Offline or refused: the next start tries again; what waits for the code goes ahead without it.
    if (end === 'failed') this.started[what] = false;
    this.codeDone();
  }
}

/**
 * The browser's own parts; null without a service worker, which alone answers from the cache.
 * `registered` tells whether the page's worker was registered: one the browser refused (blocked
 * workers, a private window) is never ready, so nothing would fill.
 */
export function offlineFilesOrNull(
  frames: FrameScheduler,
  registered: () => Promise<boolean> = async () => (await navigator.serviceWorker.ready, true),
): OfflineFiles | null {
  if (!('serviceWorker' in navigator) || !globalThis.caches) return null;
  return new CacheStorageOfflineFiles({
    whenIdle: (run) => frames.whenIdle(run),
    worker: async () => {
      if (!(await registered())) throw new Error('no offline cache');
      const { active } = await navigator.serviceWorker.ready;
      if (!active) throw new Error('no active worker');
      return active;
    },
    connection: () => (navigator as Navigator & { connection?: ConnectionInfo }).connection,
    storage: globalThis.caches,
  });
}
