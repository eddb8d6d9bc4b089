// Loaded by the offline cache's service worker. Keeps the files past the shell (the build's list
// beside this worker: the other screens' code and faces first, then tracks and pictures) when a
// page asks: fetched and stored here, they cost the page's own thread nothing.
/* global self, caches, fetch, URL */
'use strict';

/**
 * What a page posts, with a port for the answers: 'code' once the code and faces are kept, then
 * 'done', 'stopped' (a newer worker waits) or 'failed'.
 */
const FILL_OFFLINE_FILES = 'FILL_OFFLINE_FILES';
/** The worker's cache for these files, whose routes answer from it (vite.config.ts). */
const OFFLINE_FILES_CACHE = 'offline-files';
/** Written by the build beside this worker (scripts/vite/offlineCache.ts). */
const OFFLINE_FILES_LIST = 'offline-files.json';

/** The other screens' code, styles and the text faces they draw with: kept even on a metered connection. */
function isCodeOrFace(path) {
  return path.endsWith('.js') || path.endsWith('.css') || path.endsWith('.woff2');
}

/**
 * Keeps the listed files, or of them only the code and faces (`what` 'code'), one at a time, with
 * low priority, so that the pages' own requests go first. `codeKept` is called once past the code.
 * Resolves 'stopped' when a newer worker waits, as this one busy would hold back its "Update".
 * Rejects when the list or a file cannot be fetched; what is kept stays, the rest is for the next start.
 */
async function fillOfflineFiles(what, codeKept) {
  const low = { priority: 'low' };
  const list = new URL(OFFLINE_FILES_LIST, self.location.href);
  const response = await fetch(list.href, low);
  if (!response.ok) throw new Error(`no list of offline files (${response.status})`);
  const paths = (await response.json()).filter((path) => what === 'all' || isCodeOrFace(path));
  const cache = await caches.open(OFFLINE_FILES_CACHE);
  for (const path of paths) {
    // The build lists the code and faces first: once past them, the other screens work offline.
    if (!isCodeOrFace(path)) codeKept();
    if (self.registration.waiting) return 'stopped';
    const url = new URL(path, list).href;
    // Kept already, maybe by this worker's route for a module script, whose Origin header a `Vary` names.
    if (await cache.match(url, { ignoreVary: true })) continue;
    const file = await fetch(url, low);
    // Only whole answers: a partial or refused one would not serve offline.
    if (file.status === 200) await cache.put(url, file);
  }
  codeKept();
  return 'done';
}

/** One fill at a time, whichever page asked: each file goes once, and in the list's order. */
let filling = Promise.resolve();
/** The pages waiting to hear that the code is kept: one queued behind a long fill need not wait for its tracks. */
const codeWaiters = new Set();
function tellCodeKept() {
  for (const waiter of codeWaiters) waiter();
  codeWaiters.clear();
}

self.addEventListener('message', (event) => {
  const data = event.data;
  const port = event.ports[0];
  if (!data || data.type !== FILL_OFFLINE_FILES || !port) return;
  const what = data.what === 'all' ? 'all' : 'code';
  const codeKept = () => port.postMessage('code');
  codeWaiters.add(codeKept);
  const run = filling
    .then(() => fillOfflineFiles(what, tellCodeKept))
    .then(
      (end) => port.postMessage(end),
      () => port.postMessage('failed'),
    )
    .finally(() => codeWaiters.delete(codeKept));
  filling = run;
  event.waitUntil(run);
});
