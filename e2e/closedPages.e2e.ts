import type { CDPSession, Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { openMainDashboard, visiblePage as top } from './appPages';
import { openApp, type OpenApp } from './harness';
import { until } from './polling';

let app: OpenApp | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

type Input = 'mouse' | 'keyboard' | 'script';

const press: Record<Input, (target: Locator) => Promise<void>> = {
  mouse: (target) => target.click(),
  keyboard: async (target) => {
    await target.focus();
    await target.press('Enter');
  },
  script: (target) => target.evaluate((element: HTMLElement) => element.click()),
};

const tile = (page: Page) => top(page).getByRole('link', { name: 'Ocean Waves', exact: true }).first();
const back = (page: Page) => top(page).getByRole('button', { name: 'Back', exact: true });

/** Watches the page on top: once nothing reaches it any more, its number shows in `collected`. */
const watchTopPage = (page: Page, n: number) =>
  page.evaluate((number) => {
    const own = window as unknown as { pages?: { registry: FinalizationRegistry<number>; collected: number[] } };
    if (!own.pages) {
      const collected: number[] = [];
      own.pages = { registry: new FinalizationRegistry((k) => collected.push(k)), collected };
    }
    own.pages.registry.register(document.querySelector('[data-page]:not([aria-hidden="true"])')!, number);
  }, n);

async function collectGarbage(cdp: CDPSession): Promise<void> {
  await cdp.send('HeapProfiler.collectGarbage');
}

/** The renderer's DOM nodes once garbage is collected, those of the app's hidden documents included. */
async function domNodes(cdp: CDPSession): Promise<number> {
  await collectGarbage(cdp);
  return (await cdp.send('Memory.getDOMCounters')).nodes;
}

/**
 * The app draws screens ahead at idle, each in a document of its own that goes at the next idle
 * time: the fewest nodes of a few readings an idle time apart is the count without such a copy.
 */
async function settledDomNodes(page: Page, cdp: CDPSession): Promise<number> {
  const readings: number[] = [];
  for (let reading = 0; reading < 5; reading++) {
    await page.evaluate(() => new Promise((done) => requestIdleCallback(done)));
    readings.push(await domNodes(cdp));
  }
  return Math.min(...readings);
}

describe('closed pages in Chromium', () => {
  it('nothing keeps a closed player page alive, whichever input opened and closed it', async () => {
    app = await openApp();
    const { page, context } = app;
    const cdp = await context.newCDPSession(page);
    await openMainDashboard(page);
    // A pointer resting over the app bar gets leave events into every page that covers it.
    const menu = await top(page).getByRole('button', { name: 'Open navigation menu' }).boundingBox();
    await page.mouse.move(menu!.x + menu!.width / 2, menu!.y + menu!.height / 2);

    const inputs: Input[] = ['keyboard', 'script', 'mouse', 'keyboard', 'script', 'mouse'];
    let nodesAtStart = 0;
    for (const [n, input] of inputs.entries()) {
      await press[input](tile(page));
      await back(page).waitFor();
      await watchTopPage(page, n);
      await press[input](back(page));
      await tile(page).waitFor();
      if (n === 0) {
        // The navigation drawer is drawn ahead at idle, once: counted from when it is there.
        await page.locator('.MuiDrawer-root').waitFor({ state: 'attached' });
        nodesAtStart = await settledDomNodes(page, cdp);
      }
    }

    const collected = await until(
      async () => {
        await collectGarbage(cdp);
        return page.evaluate(() => (window as unknown as { pages: { collected: number[] } }).pages.collected.length);
      },
      (count) => count === inputs.length,
    );
    expect(collected).toBe(inputs.length);
    // A screen drawn ahead goes at the next idle time; what a closed page kept would stay.
    const nodes = await until(() => domNodes(cdp), (count) => count <= nodesAtStart * 1.05);
    expect(nodes).toBeLessThanOrEqual(nodesAtStart * 1.05);
  });
});
