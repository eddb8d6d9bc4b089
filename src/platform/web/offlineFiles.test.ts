// @vitest-environment node
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { runInNewContext } from 'node:vm';
import { describe, expect, it, vi } from 'vitest';
import { CacheStorageOfflineFiles, isMetered, type ConnectionInfo, type FillingWorker } from './offlineFiles';

const ORIGIN = 'http://127.0.0.1';
const CODE = `${ORIGIN}/assets/Screen-c.js`;
const TRACK = `${ORIGIN}/downloaded_assets/a.mp3`;
const PICTURE = `${ORIGIN}/downloaded_assets/b.avif`;
const LIST = `${ORIGIN}/offline-files.json`;

/** Cache Storage in memory, keyed by URL. */
function memoryCaches() {
  const caches = new Map<string, Map<string, Response>>();
  const open = async (name: string) => {
    const entries = caches.get(name) ?? new Map<string, Response>();
    caches.set(name, entries);
    return {
      // Hands out a clone, since a response's body can be read only once and the stored entry has
      // to answer later matches too.
      match: async (url: string | Request) => entries.get(typeof url === 'string' ? url : url.url)?.clone(),
      put: async (url: string, response: Response) => void entries.set(url, response),
      keys: async () => [...entries.keys()].map((url) => ({ url }) as Request),
    };
  };
  return { caches, storage: { open, keys: async () => [...caches.keys()] } as unknown as CacheStorage };
}

type MessageListener = (event: { data: unknown; ports: MessagePort[]; waitUntil: (done: Promise<unknown>) => void }) => void;

/**
 * The page's side and the worker's fill script, run as the service worker loads it, over one cache
 * storage and a network of three files. `offline` makes fetches of those URLs fail once.
 */
function rig(connection: ConnectionInfo = {}) {
  const { caches, storage } = memoryCaches();
  const fetched: { url: string; priority: unknown }[] = [];
  const files: Record<string, string> = {
    [LIST]: JSON.stringify(['assets/Screen-c.js', 'downloaded_assets/a.mp3', 'downloaded_assets/b.avif']),
    [CODE]: 'c',
    [TRACK]: 'aaaa',
    [PICTURE]: 'bb',
  };
  const offline = new Set<string>();
  const registration = { waiting: null as object | null };
  /** Called as the worker fetches a file; the answer waits for it. */
  let onFetch = async (_url: string): Promise<unknown> => undefined;
  const fetcher = async (input: string, init?: RequestInit & { priority?: string }) => {
    // Noted before the wait and before any failure, so a fetch that fails or is still held back
    // counts as well.
    fetched.push({ url: input, priority: init?.priority });
    await onFetch(input);
    // `delete` answers true only if the URL was in the set, so the same URL succeeds on the next
    // try.
    if (offline.delete(input)) throw new TypeError('Failed to fetch');
    const body = files[input];
    // The bodies are plain ASCII, so their string length is also their length in bytes.
    return body === undefined ? new Response(null, { status: 404 }) : new Response(body, { status: 200, headers: { 'content-length': String(body.length) } });
  };
  let listener: MessageListener = () => {};
  // The script gets just these objects besides the language's own built-ins, so its caches and
  // fetches are the ones recorded here.
  runInNewContext(readFileSync(resolve(import.meta.dirname, '../../../public/sw-offline-fill.js'), 'utf8'), {
    self: {
      location: { href: `${ORIGIN}/sw.js` },
      registration,
      addEventListener: (type: string, listen: MessageListener) => type === 'message' && (listener = listen),
    },
    caches: storage,
    fetch: fetcher,
    URL,
  });
  /** The worker's work under way, and what it answered each page, with what it had fetched by then. */
  const working: Promise<unknown>[] = [];
  let asked = 0;
  const answers: { answer: unknown; fetched: string[] }[] = [];
  const worker: FillingWorker = {
    // Puts a recording port in front of the page's real one: each answer is logged first and then
    // passed on, so the page still hears it.
    postMessage: (message, [port]) => {
      asked += 1;
      listener({
        data: message,
        ports: [
          {
            postMessage: (answer: unknown) => {
              // `map` makes a new array, which freezes what had been fetched at the moment of this
              // answer; later fetches do not change it.
              answers.push({ answer, fetched: fetched.map((f) => f.url) });
              (port as MessagePort).postMessage(answer);
            },
          } as unknown as MessagePort,
        ],
        waitUntil: (done) => working.push(done),
      });
    },
  };
  const page = (options: { worker?: () => Promise<FillingWorker> } = {}) => {
    // Idle work is only queued here, so a test decides when a fill really starts by calling
    // `runIdle`.
    const idle: (() => void)[] = [];
    const files = new CacheStorageOfflineFiles({
      whenIdle: (run) => idle.push(run),
      worker: options.worker ?? (async () => worker),
      connection: () => connection,
      storage,
    });
    const runIdle = () => {
      // `splice(0)` empties the queue before the first callback runs, so each one runs once and
      // anything queued meanwhile waits for the next call.
      for (const run of idle.splice(0)) run();
    };
    return { files, runIdle };
  };
  /** Settles once the pages have asked the worker `asks` times in all and it has no fill under way. */
  const workerDone = async (asks = 1) => {
    // The page awaits its worker before it posts, so right after `runIdle` nothing may be under
    // way yet; without this wait the loop below could end at once.
    await vi.waitFor(() => expect(asked).toBeGreaterThanOrEqual(asks));
    // Loops because another ask may add work while the earlier work is awaited.
    while (working.length > 0) await Promise.all(working.splice(0));
  };
  const kept = () => [...(caches.get('offline-files')?.keys() ?? [])];
  return { page, fetched, answers, kept, offline, registration, workerDone, asked: () => asked, setOnFetch: (f: typeof onFetch) => (onFetch = f) };
}

describe('offline files', () => {
  it('has the worker fetch the list and every file in order, with low priority, into its cache', async () => {
    const { page, fetched, answers, kept, workerDone } = rig();
    const { files, runIdle } = page();
    files.fill({ evenIfMetered: false });
    runIdle();
    await files.codeKept();
    await workerDone();
    expect(fetched.map((f) => f.url)).toEqual([LIST, CODE, TRACK, PICTURE]);
    expect(fetched.every((f) => f.priority === 'low')).toBe(true);
    expect(kept()).toEqual([CODE, TRACK, PICTURE]);
    // The code is told kept before any track or picture is fetched.
    expect(answers).toEqual([
      { answer: 'code', fetched: [LIST, CODE] },
      { answer: 'done', fetched: [LIST, CODE, TRACK, PICTURE] },
    ]);
    // One byte of code, four of track and two of picture; the list is not kept and adds nothing.
    expect(await files.keptBytes()).toBe(7);
  });

  it.each<[string, ConnectionInfo, boolean, string[]]>([
    ['wifi', { type: 'wifi' }, false, [CODE, TRACK, PICTURE]],
    ['data-saving', { saveData: true }, false, [CODE]],
    ['cellular', { type: 'cellular' }, false, [CODE]],
    ['data-saving, once the user has played', { saveData: true }, true, [CODE, TRACK, PICTURE]],
  ])('on a %s connection keeps what it may', async (_, connection, evenIfMetered, expected) => {
    const { page, kept, workerDone } = rig(connection);
    const { files, runIdle } = page();
    // With `evenIfMetered` the page asks for everything, whatever the connection; otherwise a
    // metered one makes it ask for the code alone.
    files.fill({ evenIfMetered });
    runIdle();
    await files.codeKept();
    await workerDone();
    expect(kept()).toEqual(expected);
  });

  it('on a data-saving connection keeps the tracks once asked even so, without fetching the code again', async () => {
    const { page, fetched, kept, workerDone } = rig({ saveData: true });
    const { files, runIdle } = page();
    files.fill({ evenIfMetered: false });
    runIdle();
    await files.codeKept();
    await workerDone();
    // The first run marked only the code as started, so this ask for everything still gets
    // through.
    files.fill({ evenIfMetered: true });
    runIdle();
    await workerDone(2);
    expect(kept()).toEqual([CODE, TRACK, PICTURE]);
    // The list is read again on the second ask, but the code is already in the cache and is
    // skipped.
    expect(fetched.map((f) => f.url)).toEqual([LIST, CODE, LIST, TRACK, PICTURE]);
  });

  it('leaves the rest to a newer worker that waits, and lets what waits for the code go ahead', async () => {
    const { page, fetched, answers, registration, workerDone, setOnFetch } = rig();
    // The newer worker turns up while the code is being fetched, so the code is still kept and
    // told, and the fill stops before the track.
    setOnFetch(async (url) => url === CODE && (registration.waiting = {}));
    const { files, runIdle } = page();
    files.fill({ evenIfMetered: false });
    runIdle();
    await files.codeKept();
    await workerDone();
    expect(fetched.map((f) => f.url)).toEqual([LIST, CODE]);
    expect(answers.map((a) => a.answer)).toEqual(['code', 'stopped']);
  });

  it('after a failure keeps what it fetched and fills the rest on the next ask', async () => {
    const { page, fetched, answers, kept, offline, workerDone, asked } = rig();
    offline.add(TRACK);
    const { files, runIdle } = page();
    files.fill({ evenIfMetered: false });
    runIdle();
    // Settled by the failure too: the code was kept before it.
    await files.codeKept();
    await workerDone();
    expect(answers.map((a) => a.answer)).toEqual(['code', 'failed']);
    expect(kept()).toEqual([CODE]);

    // Asked again until the page has heard of the failure: until then it takes its fill as under way.
    await vi.waitFor(() => {
      files.fill({ evenIfMetered: false });
      runIdle();
      expect(asked()).toBe(2);
    });
    await workerDone(2);
    expect(kept()).toEqual([CODE, TRACK, PICTURE]);
    // The track appears twice, once for the failed fetch and once for the good one, while the code
    // kept before the failure is not fetched again.
    expect(fetched.map((f) => f.url)).toEqual([LIST, CODE, TRACK, LIST, TRACK, PICTURE]);
  });

  it.each([
    ['at once', false],
    ['while the first fetches its last file', true],
  ])('fetches each file once for two pages asking %s, and tells the second of the code kept by the first', async (_, later) => {
    const { page, fetched, answers, workerDone, asked, setOnFetch } = rig();
    const first = page();
    const second = page();
    const secondAsks = () => {
      second.files.fill({ evenIfMetered: false });
      second.runIdle();
    };
    // The first page's last file arrives only once the second page has asked.
    if (later) setOnFetch(async (url) => url === PICTURE && (secondAsks(), vi.waitFor(() => expect(asked()).toBe(2))));
    first.files.fill({ evenIfMetered: false });
    first.runIdle();
    if (!later) secondAsks();
    await Promise.all([first.files.codeKept(), second.files.codeKept()]);
    await workerDone(2);
    // The second fill adds just its own reading of the list, which comes after the first fill's
    // files; by then every file is in the cache.
    expect(fetched.map((f) => f.url)).toEqual([LIST, CODE, TRACK, PICTURE, LIST]);
    expect(answers.map((a) => a.answer)).toEqual(['code', 'code', 'done', 'done']);
    // The second page heard of the code before the first page's fill had finished.
    expect(answers[1]!.fetched).toEqual(later ? [LIST, CODE, TRACK, PICTURE] : [LIST, CODE]);
  });

  it('takes a worker replaced before it answered as a failed fill: what waits goes ahead, the next start asks again', async () => {
    const { page } = rig();
    let stateChanged: (() => void) | null = null;
    // Takes the message and never answers, so the page's fill can end only through the state
    // listener.
    const silent = {
      state: 'activated',
      postMessage: vi.fn(),
      addEventListener: (_: 'statechange', listener: () => void) => void (stateChanged = listener),
      removeEventListener: () => undefined,
    };
    const { files, runIdle } = page({ worker: async () => silent });
    files.fill({ evenIfMetered: false });
    runIdle();
    await vi.waitFor(() => expect(silent.postMessage).toHaveBeenCalledTimes(1));
    // The state has to change before the listener is called, because the listener reads it and
    // ignores anything but "redundant"; the other way round, `codeKept` would never settle.
    silent.state = 'redundant';
    stateChanged!();
    await files.codeKept();
    // The failed fill has already cleared its mark by now, but the new message goes out only after
    // the worker is awaited again, hence the polling.
    await vi.waitFor(() => {
      files.fill({ evenIfMetered: false });
      runIdle();
      expect(silent.postMessage).toHaveBeenCalledTimes(2);
    });
  });

  it('lets what waits for the code go ahead when there is no worker to fill', async () => {
    const { page, fetched } = rig();
    const { files, runIdle } = page({ worker: () => Promise.reject(new Error('no offline cache')) });
    files.fill({ evenIfMetered: false });
    runIdle();
    // The rejected worker ends the run as failed, which still settles this promise; otherwise the
    // test would hang here.
    await files.codeKept();
    expect(fetched).toEqual([]);
  });

  // Unknown connection details count as unmetered, and the wish to save data outweighs wifi.
  it.each([
    [{}, false],
    [{ type: 'wifi' }, false],
    [{ type: 'cellular' }, true],
    [{ saveData: true, type: 'wifi' }, true],
  ] as [ConnectionInfo, boolean][])('connection %o is metered: %s', (connection, metered) => {
    expect(isMetered(connection)).toBe(metered);
  });
});
