import type { Page } from 'playwright-core';

/** Reads until `ok` holds and answers the value; real time passes, so the limit is generous. */
export async function until<T>(read: () => Promise<T>, ok: (value: T) => boolean, ms = 20_000): Promise<T> {
  const deadline = Date.now() + ms;
  let value = await read();
  while (!ok(value)) {
    if (Date.now() > deadline) throw new Error(`timed out; last value ${JSON.stringify(value)}`);
    await new Promise((r) => setTimeout(r, 100));
    value = await read();
  }
  return value;
}

/** Keeps the media-session action handlers reachable, as the system's buttons would press them. */
export async function recordMediaActions(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const actions: Record<string, MediaSessionActionHandler | null> = {};
    (window as unknown as { mediaActions: typeof actions }).mediaActions = actions;
    const original = navigator.mediaSession.setActionHandler.bind(navigator.mediaSession);
    navigator.mediaSession.setActionHandler = (action, handler) => {
      actions[action] = handler;
      original(action, handler);
    };
  });
}

/**
 * Resolves once the page has drawn two more frames. Whatever an input or event already handled
 * changes (a React commit, its effects, scroll handlers) is on screen by then, so a test can
 * check that something did not happen without sleeping.
 */
export async function framesDrawn(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));
}

/** Counts the page's reads of each localStorage key, so a test can wait until the app has decided by one. */
export async function recordStorageReads(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (window !== window.top) return;
    const reads: Record<string, number> = {};
    (window as unknown as { storageReads: typeof reads }).storageReads = reads;
    const getItem = Storage.prototype.getItem;
    Storage.prototype.getItem = function (this: Storage, key: string) {
      if (this === window.localStorage) reads[key] = (reads[key] ?? 0) + 1;
      return getItem.call(this, key);
    };
  });
}

/** How often the page has read `key` from localStorage since it loaded (see `recordStorageReads`). */
export const storageReads = (page: Page, key: string) =>
  page.evaluate((k) => (window as unknown as { storageReads: Record<string, number> }).storageReads[k] ?? 0, key);

/** Keeps every media element that was asked to play, attached to the document or not. */
export async function recordMediaElements(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const elements = new Set<HTMLMediaElement>();
    (window as unknown as { mediaElements: typeof elements }).mediaElements = elements;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      elements.add(this);
      return play.call(this);
    };
  });
}

/** The playback rates of the elements that are playing (see `recordMediaElements`). */
export const playingRates = (page: Page) =>
  page.evaluate(() =>
    [...(window as unknown as { mediaElements: Set<HTMLMediaElement> }).mediaElements].filter((e) => !e.paused).map((e) => e.playbackRate),
  );
