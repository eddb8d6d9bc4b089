import type { BrowserContext, Page, Worker } from 'playwright-core';
import { expect } from 'vitest';

/** A newer worker is installed and waits to take over. */
export const newVersionWaits = (page: Page) =>
  page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting != null);

type TakeOverRecord = typeof globalThis & { serviceWorker?: ServiceWorker; askedToTakeOver?: boolean };

/** The worker that waits to take over, listening for the page's ask to. */
export async function waitingWorker(context: BrowserContext): Promise<Worker> {
  for (const worker of context.serviceWorkers()) {
    // A worker that stopped meanwhile answers nothing: it is not the one that waits.
    const waits = await worker.evaluate(() => (self as TakeOverRecord).serviceWorker?.state === 'installed').catch(() => false);
    if (!waits) continue;
    await worker.evaluate(() =>
      self.addEventListener('message', (event) => {
        if ((event.data as { type?: string } | null)?.type === 'SKIP_WAITING') (self as TakeOverRecord).askedToTakeOver = true;
      }),
    );
    return worker;
  }
  throw new Error('no service worker waits');
}

/**
 * Lets the new version in once the page has asked it to take over. The browser does this when the
 * old worker has no work left, and hurries it: it stops it at its next idle moment. A request that
 * wakes the old worker as it stops makes the browser forget the hurry; then only the old worker's
 * idle timeout ends it, and a worker that DevTools (this test's own connection) watches never
 * times out, so the new version would wait five minutes. This hurries it again, as DevTools'
 * "skip waiting" does, until the new version is in.
 */
export async function letNewVersionIn(page: Page, waiting: Worker, scopeURL: string): Promise<void> {
  await expect.poll(() => waiting.evaluate(() => (self as TakeOverRecord).askedToTakeOver === true)).toBe(true);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('ServiceWorker.enable');
  await expect
    .poll(
      async () => {
        // The page reloads once the new version is in: it may be between documents.
        const waits = await newVersionWaits(page).catch(() => true);
        if (waits) await cdp.send('ServiceWorker.skipWaiting', { scopeURL });
        return waits;
      },
      { interval: 500 },
    )
    .toBe(false);
  await cdp.detach();
}
