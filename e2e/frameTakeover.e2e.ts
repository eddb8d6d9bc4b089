import type { ConsoleMessage, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { openApp, type OpenApp } from './harness';
import { serveStartRouteBuild, type StartRouteBuild } from './startRouteBuild';

let app: OpenApp | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** What React says when a page's markup is not what its first render draws. */
const HYDRATION_FAULT = /hydrat|server rendered|didn't match|Minified React error #(418|419|421|422|423|425)\b/i;

/**
 * Before any of the app's code runs (the start loader starts it after the page's load), the page
 * keeps every element of the shown frame that is in view, and the console is listened to.
 */
async function noteFrame(page: Page, messages: ConsoleMessage[]): Promise<void> {
  page.on('console', (message) => void messages.push(message));
  await page.addInitScript(() => {
    document.addEventListener('DOMContentLoaded', () => {
      const shown = [...document.querySelectorAll<HTMLElement>('#first-frame > .first-frame')].find((layout) => layout.checkVisibility());
      const inView = [...(shown?.querySelectorAll('*') ?? [])].filter((element) => {
        const box = element.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && box.top < innerHeight && box.bottom > 0;
      });
      (window as unknown as { frameInView: Element[] }).frameInView = inView;
      // Parts of the frame that the app takes over one by one (React's markers of a finished boundary).
      const walker = document.createTreeWalker(shown ?? document.body, NodeFilter.SHOW_COMMENT);
      let parts = 0;
      while (walker.nextNode()) if ((walker.currentNode as Comment).data === '$') parts++;
      (window as unknown as { frameParts: number }).frameParts = parts;
    });
  });
}

describe('the app taking over the first frame', () => {
  it.each([
    { width: 412, height: 823 },
    { width: 390, height: 844 },
    { width: 600, height: 900 },
    { width: 1024, height: 768 },
    { width: 1440, height: 900 },
  ])('keeps the frame’s own nodes at $width x $height, with no fault in the console', async (viewport) => {
    const messages: ConsoleMessage[] = [];
    app = await openApp({ viewport, beforeLoad: (page) => noteFrame(page, messages) });
    const { page } = app;
    await page.locator('#first-frame').waitFor({ state: 'detached' });
    const link = page.getByRole('link', { name: 'Tones & Tales' });
    await link.waitFor();
    const kept = await link.evaluate((element) => {
      const noted = (window as unknown as { frameInView: Element[] }).frameInView;
      return { noted: noted.length, tile: noted.includes(element), lost: noted.filter((node) => !node.isConnected).map((node) => node.outerHTML.slice(0, 120)) };
    });
    expect(kept.noted).toBeGreaterThan(10);
    expect(kept.tile).toBe(true);
    expect(kept.lost).toEqual([]);
    // The page is the app's now: read by assistive technology, and it answers a tap.
    expect(await page.locator('[aria-hidden="true"]').filter({ has: link }).count()).toBe(0);
    await link.click();
    await page.getByRole('button', { name: 'Open navigation menu' }).waitFor();
    const faults = messages.filter((message) => HYDRATION_FAULT.test(message.text())).map((message) => message.text());
    expect(faults).toEqual([]);
    expect(app.pageErrors).toEqual([]);
  });
});

describe('a dashboard as the first page', () => {
  let build: StartRouteBuild | undefined;
  beforeAll(async () => {
    build = await serveStartRouteBuild('main-dashboard', '/dashboard_1765000100_b2c3d4e5f6');
  }, 240_000);
  afterAll(async () => {
    await build?.close();
  });

  it.each([
    { width: 412, height: 823 },
    { width: 1440, height: 900 },
  ])('is taken over part by part at $width x $height, keeping every node in view, and its tiles answer', async (viewport) => {
    const messages: ConsoleMessage[] = [];
    app = await openApp({ origin: build!.baseUrl, viewport, beforeLoad: (page) => noteFrame(page, messages) });
    const { page } = app;
    await page.locator('#first-frame').waitFor({ state: 'detached' });
    const tile = page.locator('a[aria-label="Ocean Waves"]').filter({ visible: true }).first();
    await tile.waitFor();
    const kept = await tile.evaluate((element) => {
      const seen = window as unknown as { frameInView: Element[]; frameParts: number };
      return {
        parts: seen.frameParts,
        noted: seen.frameInView.length,
        tile: seen.frameInView.includes(element),
        // A row that fits its width has no page arrows once measured: those go by the row's own state.
        lost: seen.frameInView
          .filter((node) => !node.isConnected && !node.closest('.carousel-page-arrow'))
          .map((node) => node.outerHTML.slice(0, 120)),
      };
    });
    // The slots, the header and every tile, each a part of its own.
    expect(kept.parts).toBeGreaterThan(10);
    expect(kept.noted).toBeGreaterThan(10);
    expect(kept.tile).toBe(true);
    expect(kept.lost).toEqual([]);
    await tile.click();
    await expect.poll(() => page.locator('[data-page]').filter({ visible: true }).locator('h1').first().textContent()).toBe('Ocean Waves');
    expect(messages.filter((message) => HYDRATION_FAULT.test(message.text())).map((message) => message.text())).toEqual([]);
    expect(app.pageErrors).toEqual([]);
  });
});

describe('where the first frame is not what the app draws first', () => {
  it('renders the page anew over a frame that differs, and the page stays whole', async () => {
    app = await openApp({
      beforeLoad: async (page) => {
        // A frame out of step with the app (a page from an older build, say): its heading reads otherwise.
        await page.route((url) => url.hostname === '127.0.0.1' && url.pathname === '/', async (route) => {
          const response = await route.fetch();
          const html = (await response.text()).replaceAll('>Start</h1>', '>Stale</h1>');
          await route.fulfill({ response, body: html });
        });
      },
    });
    const { page } = app;
    await page.locator('#first-frame').waitFor({ state: 'detached' });
    await page.getByRole('heading', { name: 'Start', exact: true }).waitFor({ state: 'attached' });
    expect(await page.getByRole('heading', { name: 'Stale' }).count()).toBe(0);
    await page.getByRole('link', { name: 'Tones & Tales' }).click();
    await page.getByRole('button', { name: 'Open navigation menu' }).waitFor();
    expect(app.pageErrors).toEqual([]);
  });

  it('draws a remembered stack on a reload, whose top page is not the frame’s', async () => {
    const messages: ConsoleMessage[] = [];
    app = await openApp({
      beforeLoad: async (page) => {
        page.on('console', (message) => void messages.push(message));
      },
    });
    const { page } = app;
    await page.getByRole('link', { name: 'Tones & Tales' }).click();
    const menu = page.getByRole('button', { name: 'Open navigation menu' });
    await menu.waitFor();
    await page.reload();
    await menu.waitFor();
    expect(await page.locator('#first-frame').count()).toBe(0);
    expect(await page.getByRole('link', { name: 'Tones & Tales' }).filter({ visible: true }).count()).toBe(0);
    await page.goBack();
    await page.getByRole('link', { name: 'Tones & Tales' }).filter({ visible: true }).waitFor();
    expect(messages.filter((message) => HYDRATION_FAULT.test(message.text())).map((message) => message.text())).toEqual([]);
    expect(app.pageErrors).toEqual([]);
  });
});
