// The page's one script: starts the app once the first frame (the page's own HTML) has painted and
// the page has loaded, so the app's scripts do not compete with what the first screen draws. Until
// the app has taken over it keeps the first frame honest: a tap on it is remembered and carried out
// by the app, a failed load is retried, and a start that keeps failing says so with a Reload button.

/** Fired on the document by the app's entry once its first page is on screen and answers taps. */
const APP_SHOWN = 'app-shown';
/** Fired by the app's entry when one of its stages failed to load; it tries again itself. */
const APP_LOAD_FAILED = 'app-load-failed';
const listed = (name: string) => (document.querySelector<HTMLMetaElement>(`meta[name="${name}"]`)?.content ?? '').split(' ').filter(Boolean);
/** The scripts to start, listed by the build in the page's head. */
const scripts = listed('start-scripts');
/** The code the app's stages and first screen import, fetched at once but evaluated only when the app asks. */
const preloads = listed('start-preloads');
/** Waits between tries of a failed script, the last one repeated. */
const RETRY_DELAYS_MS = [500, 1000, 2000, 4000, 8000];
/** How long after a failed load the page waits for the app before it says the start failed. */
const FAILURE_NOTICE_DELAY_MS = 3000;
/** Set for the rest of the tab's life once a missing script made the page reload. */
const RELOADED_KEY = 'startLoader.reloadedFor';

let shown = false;
let failureTimer: ReturnType<typeof setTimeout> | undefined;

/** The control a person tapped on the first frame, by what it says, so the app's own can be found. */
interface Tap {
  readonly tag: string;
  readonly name: string;
}
let pendingTap: Tap | null = null;

const CONTROL = 'a[href], button, [role="button"], [role="link"]';
const nameOf = (element: Element) => (element.getAttribute('aria-label') ?? element.textContent ?? '').trim();

function rememberTap(event: Event): void {
  if (shown) return;
  const target = event.target instanceof Element ? event.target : null;
  const control = target?.closest(CONTROL);
  if (!control || !control.closest('#first-frame')) return;
  // The frame's controls have no handlers yet: the app does what the tap asked once it is there.
  event.preventDefault();
  event.stopPropagation();
  pendingTap = { tag: control.tagName, name: nameOf(control) };
}

function carryOutTap(): void {
  const tap = pendingTap;
  pendingTap = null;
  if (!tap) return;
  const candidates = [...document.querySelectorAll<HTMLElement>(`#root ${CONTROL}`)];
  const visible = candidates.filter((element) => element.tagName === tap.tag && nameOf(element) === tap.name && element.checkVisibility());
  visible[0]?.click();
}

function onShown(): void {
  shown = true;
  clearTimeout(failureTimer);
  document.removeEventListener('click', rememberTap, true);
  document.getElementById('start-failed')?.remove();
  carryOutTap();
}

/** The first frame says the app did not arrive, and offers a reload. */
function showFailure(): void {
  if (shown || document.getElementById('start-failed')) return;
  const notice = document.createElement('div');
  notice.id = 'start-failed';
  notice.setAttribute('role', 'alert');
  notice.style.cssText =
    'position:fixed;left:16px;right:16px;bottom:16px;z-index:10000;display:flex;gap:16px;align-items:center;' +
    'justify-content:space-between;padding:14px 16px;border-radius:4px;background:#323232;color:#fff;' +
    'font:14px/1.4 Roboto,Arial,sans-serif;box-shadow:0 3px 5px rgba(0,0,0,.3);max-width:600px;margin:0 auto';
  const text = document.createElement('span');
  text.textContent = 'The app could not be loaded. Check your connection and try again.';
  const reload = document.createElement('button');
  reload.type = 'button';
  reload.textContent = 'Reload';
  reload.style.cssText =
    'flex:none;min-height:48px;padding:0 12px;border:0;background:none;color:#80cbc4;font:500 14px Roboto,Arial,sans-serif;' +
    'text-transform:uppercase;cursor:pointer';
  reload.addEventListener('click', () => location.reload());
  notice.append(text, reload);
  (document.getElementById('root') ?? document.body).append(notice);
}

function noteFailure(): void {
  failureTimer ??= setTimeout(showFailure, FAILURE_NOTICE_DELAY_MS);
}

/**
 * A script the server no longer has (a page from before a deploy): the page reloads once onto the
 * new version. A second miss in the same tab is not followed by another reload.
 */
async function isGone(url: string): Promise<boolean> {
  try {
    const response = await fetch(url, { method: 'HEAD', cache: 'no-store' });
    // A host that answers every address with the page itself has no such file either.
    return response.status === 404 || response.status === 410 || (response.ok && (response.headers.get('content-type') ?? '').includes('text/html'));
  } catch {
    return false;
  }
}

function reloadOnce(url: string): boolean {
  try {
    if (sessionStorage.getItem(RELOADED_KEY) === url) return false;
    sessionStorage.setItem(RELOADED_KEY, url);
  } catch {
    // Without storage there is no guard against a loop: no reload.
    return false;
  }
  location.reload();
  return true;
}

const wait = (ms: number) =>
  new Promise<void>((resolve) => {
    const timer = setTimeout(done, ms);
    // Back online: try at once.
    addEventListener('online', done, { once: true });
    function done() {
      clearTimeout(timer);
      removeEventListener('online', done);
      resolve();
    }
  });

async function load(url: string): Promise<void> {
  for (let attempt = 0; ; attempt++) {
    try {
      await import(/* @vite-ignore */ url);
      return;
    } catch {
      if (shown) return;
      noteFailure();
      if (await isGone(url)) {
        if (!reloadOnce(url)) showFailure();
        return;
      }
      await wait(RETRY_DELAYS_MS[Math.min(attempt, RETRY_DELAYS_MS.length - 1)]!);
    }
  }
}

/** How long one task may spend adding preload hints: each starts a fetch, and fifty at once took tens of ms. */
const PRELOAD_SLICE_MS = 4;
/** The hints of the first task; each later task's are as many as the last task's time says fit. */
const FIRST_PRELOAD_BATCH = 8;

/**
 * Adds `count` preload hints from `from` on in one insertion, and the rest in later tasks, in their
 * order: a batch inserted at once cost a third less than its hints inserted one by one.
 */
function preloadFrom(from: number, count = FIRST_PRELOAD_BATCH): void {
  const until = Math.min(preloads.length, from + count);
  const batch = document.createDocumentFragment();
  for (let next = from; next < until; next++) {
    const link = document.createElement('link');
    link.rel = 'modulepreload';
    link.href = preloads[next]!;
    batch.append(link);
  }
  const started = performance.now();
  document.head.append(batch);
  const took = performance.now() - started;
  if (until >= preloads.length) return;
  // At most twice as many as the last time, so that a coarse clock cannot make one batch of them all.
  const fit = took > 0 ? Math.floor((count * PRELOAD_SLICE_MS) / took) : count * 2;
  setTimeout(() => preloadFrom(until, Math.max(1, Math.min(count * 2, fit))), 0);
}

/** Runs `visit` with the page's storage, if the page has any: the app copes without it. */
function withStorage(visit: (storage: Storage) => void): void {
  try {
    visit(window.localStorage);
  } catch {
    // No storage for this page.
  }
}

let started = false;
function start(): void {
  if (started) return;
  started = true;
  for (const url of scripts) void load(url);
  preloadFrom(0);
  // The page's storage opens on its first use, with a wait for the browser: done now, while the
  // code is on its way, rather than in the app's start.
  setTimeout(() => withStorage((storage) => void storage.length), 0);
  // The manifest, held back by the build until now.
  const late = document.getElementById('late-head');
  if (late instanceof HTMLTemplateElement) {
    document.head.append(late.content);
    late.remove();
  }
}

// Asked for now, the page's storage is made ready while the page loads: the first read, in start(),
// then waits less for the browser.
withStorage(() => {});

// Of the frame's layouts only the one this window shows stays: the page holds one start page.
for (const layout of document.querySelectorAll<HTMLElement>('#first-frame > .first-frame')) {
  if (getComputedStyle(layout).display === 'none') layout.remove();
}

document.addEventListener(APP_SHOWN, onShown, { once: true });
document.addEventListener(APP_LOAD_FAILED, noteFailure);
document.addEventListener('click', rememberTap, true);

// A start page of pictures paints its first content after its first rendered frame, when a picture
// has arrived and been decoded, which may follow the page's load. Without a paint a second after
// the load, it starts anyway; a hidden page paints nothing and starts at once.
let painted = !PerformanceObserver.supportedEntryTypes.includes('paint');
let loaded = false;
const startWhenReady = () => {
  if (painted && loaded) setTimeout(start, 0);
};
if (document.visibilityState === 'hidden') start();
else {
  if (!painted) {
    new PerformanceObserver((list, observer) => {
      if (list.getEntriesByName('first-contentful-paint').length === 0) return;
      observer.disconnect();
      painted = true;
      startWhenReady();
    }).observe({ type: 'paint', buffered: true });
  }
  const onLoad = () => {
    loaded = true;
    startWhenReady();
    setTimeout(start, 1000);
  };
  if (document.readyState === 'complete') onLoad();
  else addEventListener('load', onLoad, { once: true });
}

export {};
