import { describe, expect, it } from 'vitest';
import { CacheStorageOfflineFiles, isMetered, type ConnectionInfo } from './offlineFiles';

/** Cache Storage in memory, keyed by URL. */
function memoryCaches() {
  const caches = new Map<string, Map<string, Response>>();
  const open = async (name: string) => {
    const entries = caches.get(name) ?? new Map<string, Response>();
    caches.set(name, entries);
    return {
      match: async (url: string | Request) => entries.get(typeof url === 'string' ? url : url.url)?.clone(),
      put: async (url: string, response: Response) => void entries.set(url, response),
      keys: async () => [...entries.keys()].map((url) => ({ url }) as Request),
    };
  };
  return { caches, storage: { open, keys: async () => [...caches.keys()] } as unknown as CacheStorage };
}

function rig(connection: ConnectionInfo = {}, newerWaits = () => false, shellReady = () => Promise.resolve({ newerWaits })) {
  const { caches, storage } = memoryCaches();
  const fetched: { url: string; priority: unknown }[] = [];
  const files: Record<string, string> = {
    '/offline-files.json': JSON.stringify(['assets/Screen-c.js', 'downloaded_assets/a.mp3', 'downloaded_assets/b.avif']),
    '/assets/Screen-c.js': 'c',
    '/downloaded_assets/a.mp3': 'aaaa',
    '/downloaded_assets/b.avif': 'bb',
  };
  const fetcher = (async (input: RequestInfo | URL, init?: RequestInit & { priority?: string }) => {
    fetched.push({ url: String(input), priority: init?.priority });
    const body = files[String(input)];
    return body === undefined ? new Response(null, { status: 404 }) : new Response(body, { status: 200, headers: { 'content-length': String(body.length) } });
  }) as typeof fetch;
  const idle: (() => void)[] = [];
  const offline = new CacheStorageOfflineFiles({
    assetBase: '/',
    whenIdle: (run) => idle.push(run),
    shellReady,
    connection: () => connection,
    storage,
    fetcher,
  });
  const runIdle = async () => {
    for (const run of idle.splice(0)) run();
    await new Promise((done) => setTimeout(done, 0));
  };
  return { offline, caches, fetched, runIdle };
}

describe('offline files', () => {
  it('fetches the list and every file at idle, with low priority, into the worker cache', async () => {
    const { offline, caches, fetched, runIdle } = rig();
    offline.fill({ evenIfMetered: false });
    expect(fetched).toEqual([]);
    await runIdle();
    expect(fetched.map((f) => f.url)).toEqual(['/offline-files.json', '/assets/Screen-c.js', '/downloaded_assets/a.mp3', '/downloaded_assets/b.avif']);
    expect(fetched.every((f) => f.priority === 'low')).toBe(true);
    expect([...(caches.get('offline-files')?.keys() ?? [])]).toEqual(['/assets/Screen-c.js', '/downloaded_assets/a.mp3', '/downloaded_assets/b.avif']);
    expect(await offline.keptBytes()).toBe(7);
  });

  it('tells when the code is kept, before the tracks and pictures are fetched', async () => {
    const { offline, caches, fetched, runIdle } = rig();
    let kept: string[] | null = null;
    void offline.codeKept().then(() => (kept = fetched.map((f) => f.url)));
    offline.fill({ evenIfMetered: false });
    await runIdle();
    expect(kept).toEqual(['/offline-files.json', '/assets/Screen-c.js']);
    expect(caches.get('offline-files')?.has('/assets/Screen-c.js')).toBe(true);
  });

  it('on a data-saving connection keeps only the code until asked even so', async () => {
    const { offline, caches, fetched, runIdle } = rig({ saveData: true });
    offline.fill({ evenIfMetered: false });
    await runIdle();
    expect(fetched.map((f) => f.url)).toEqual(['/offline-files.json', '/assets/Screen-c.js']);
    await offline.codeKept();
    offline.fill({ evenIfMetered: true });
    await runIdle();
    expect([...(caches.get('offline-files')?.keys() ?? [])]).toEqual(['/assets/Screen-c.js', '/downloaded_assets/a.mp3', '/downloaded_assets/b.avif']);
  });

  it('lets what waits for the code go ahead when there is no offline cache to fill', async () => {
    const { offline, fetched, runIdle } = rig({}, () => false, () => Promise.reject(new Error('no offline cache')));
    offline.fill({ evenIfMetered: false });
    await runIdle();
    await offline.codeKept();
    expect(fetched).toEqual([]);
  });

  it('leaves the rest to a newer version that waits', async () => {
    let waits = false;
    const { offline, fetched, runIdle } = rig({}, () => {
      const before = waits;
      waits = true;
      return before;
    });
    offline.fill({ evenIfMetered: false });
    await runIdle();
    expect(fetched.map((f) => f.url)).toEqual(['/offline-files.json', '/assets/Screen-c.js']);
  });

  it.each([
    [{}, false],
    [{ type: 'wifi' }, false],
    [{ type: 'cellular' }, true],
    [{ saveData: true, type: 'wifi' }, true],
  ] as [ConnectionInfo, boolean][])('connection %o is metered: %s', (connection, metered) => {
    expect(isMetered(connection)).toBe(metered);
  });
});
