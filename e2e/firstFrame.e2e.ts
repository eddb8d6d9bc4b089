import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type OpenApp } from './harness';

let app: OpenApp | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** The app's scripts never arrive: what shows is the page's own HTML. */
const withoutScripts = {
  beforeLoad: async (page: Page) => {
    await page.route('**/*.js', (route) => route.abort());
  },
};

describe('the first frame in the page itself', () => {
  it('is the start page as markup, with the styles of its classes and no inline script', async () => {
    app = await openApp(withoutScripts);
    const html = await (await fetch(`${app.baseUrl}/`)).text();
    const frame = html.slice(html.indexOf('<div id="first-frame"'), html.indexOf('</body>'));
    expect(frame).toContain('aria-label="Tones &amp; Tales"');
    // Its main picture in the smaller copies, asked for first; no loading spinner instead of the page.
    expect(frame).toMatch(/<source type="image\/avif" srcSet="[^"]*file_1765000001456\.w720\.avif 720w/);
    expect(frame).toMatch(/<img [^>]*fetchPriority="high"/);
    expect(frame).not.toContain('role="progressbar"');
    // The manifest waits in a template: its fetches come after the first screen's.
    const head = html.slice(0, html.indexOf('</head>')).replace(/<template id="late-head">.*?<\/template>/s, '');
    expect(head).not.toMatch(/<link rel="manifest"/);
    expect(head).toMatch(/<link rel="icon"/);
    // The page's policy allows scripts from files only.
    expect(html).not.toMatch(/<script(?![^>]*\bsrc=)[^>]*>/);
    const styles = [...html.matchAll(/<style[^>]*>([^<]*)<\/style>/g)].map((match) => match[1]).join('');
    const classes = [...frame.matchAll(/class="[^"]*\b(css-[\w-]+)/g)].map((match) => match[1]!);
    expect(classes.length).toBeGreaterThan(0);
    for (const name of classes) expect(styles).toContain(`.${name}{`);
  });

  it('draws the start page on a phone before any script has run, fetching only cut copies of the faces of text it draws', async () => {
    const faces: string[] = [];
    const faceFiles: string[] = [];
    app = await openApp({
      viewport: { width: 412, height: 915 },
      beforeLoad: async (page) => {
        await withoutScripts.beforeLoad(page);
        page.on('request', (request) => {
          if (!/\.woff2$/.test(request.url())) return;
          faceFiles.push(request.url());
          faces.push(/\/assets\/([a-z]+-latin-\d+)-/.exec(request.url())?.[1] ?? request.url());
        });
      },
    });
    // One layout for phones, one for wider windows: the one that fits shows.
    const button = app.page.locator('#first-frame [aria-label="Tones & Tales"]').filter({ visible: true });
    const picture = button.locator('img');
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    expect(await button.isVisible()).toBe(true);
    expect(await app.page.getByRole('status').isVisible()).toBe(false);
    expect(await app.page.title()).toBe('Tones & Tales');
    // Text only assistive technology reads (the page's heading) has no pixels and asks for no face.
    const drawn = await app.page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('#first-frame *')]
        .filter((element) => [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim()))
        .filter((element) => element.checkVisibility() && getComputedStyle(element).clip !== 'rect(0px, 0px, 0px, 0px)')
        .map((element) => {
          const style = getComputedStyle(element);
          return `${style.fontFamily.split(',')[0]!.replace(/"/g, '').toLowerCase()}-latin-${style.fontWeight}`;
        }),
    );
    expect(faces.length).toBeGreaterThan(0);
    for (const face of faces) expect(drawn).toContain(face);
    // Only the frame's characters of each face: the whole faces wait for text that needs them.
    for (const file of faceFiles) expect(file).toMatch(/-normal-first-[\w-]+\.woff2$/);
  });

  it.each([
    { width: 412, height: 915 },
    { width: 1024, height: 768 },
    { width: 1440, height: 900 },
  ])('draws the start tile where the app draws it at $width x $height, so the app replaces it in place', async (viewport) => {
    app = await openApp({ ...withoutScripts, viewport });
    const framed = app.page.locator('#first-frame [aria-label="Tones & Tales"]').filter({ visible: true });
    await framed.waitFor();
    const frameBox = await framed.boundingBox();
    expect(await app.page.getByRole('status').isVisible()).toBe(false);
    await app.close();
    app = await openApp({ viewport });
    await app.page.locator('#first-frame').waitFor({ state: 'detached' });
    const appBox = await app.page.getByRole('link', { name: 'Tones & Tales' }).boundingBox();
    expect(frameBox).not.toBeNull();
    expect(appBox).not.toBeNull();
    for (const side of ['x', 'y', 'width', 'height'] as const) expect(Math.abs(frameBox![side] - appBox![side])).toBeLessThanOrEqual(2);
    // Across the window; on a desktop its height too (a phone's tile is as tall as its grid says).
    expect(frameBox!.x).toBeGreaterThanOrEqual(0);
    expect(frameBox!.x + frameBox!.width).toBeLessThanOrEqual(viewport.width);
    if (viewport.width >= 900) expect(frameBox!.y + frameBox!.height).toBeLessThanOrEqual(viewport.height);
  });

  it('keeps the loading notice on a screen no layout of the frame was made for', async () => {
    app = await openApp({ ...withoutScripts, viewport: { width: 520, height: 800 } });
    await app.page.getByRole('status').filter({ hasText: 'Loading…' }).waitFor();
    expect(await app.page.locator('#first-frame [aria-label="Tones & Tales"]').filter({ visible: true }).count()).toBe(0);
  });

  it('gives way to the app, which draws the same page and answers taps', async () => {
    app = await openApp();
    const { page } = app;
    await page.getByRole('link', { name: 'Tones & Tales' }).click();
    await page.getByRole('button', { name: 'Open navigation menu' }).waitFor();
    expect(await page.locator('#first-frame').count()).toBe(0);
    // The entry's stylesheet is in the page itself: no import of the app's asks for it again.
    expect(await page.locator('link[rel="stylesheet"]').count()).toBe(0);
    // The held-back manifest is in the head by then.
    expect(await page.locator('head > link[rel="manifest"]').getAttribute('href')).toBe('/manifest.webmanifest');
    // And every chunk the start loader was told of has been asked for ahead, once each, in order.
    const listed = (await page.locator('meta[name="start-preloads"]').getAttribute('content'))!.split(' ');
    const hinted = await page.locator('head > link[rel="modulepreload"]').evaluateAll((links) => links.map((link) => link.getAttribute('href')!));
    expect(listed.length).toBeGreaterThan(5);
    expect(hinted.filter((href) => listed.includes(href))).toEqual(listed);
  });
});

/** The main chunk's address, as the page's start loader asks for it. */
const MAIN_CHUNK = /\/assets\/index-[\w-]+\.js$/;

describe('the first frame before the app has taken over', () => {
  it('remembers a tap on the start button and carries it out once the app is there', async () => {
    let release = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    let asked = () => {};
    const mainAsked = new Promise<void>((resolve) => (asked = resolve));
    app = await openApp({
      beforeLoad: async (page) => {
        await page.route(MAIN_CHUNK, async (route) => {
          asked();
          await released;
          await route.continue();
        });
      },
    });
    const { page } = app;
    await mainAsked;
    // The app's code is still on its way: this is the page's own HTML.
    await page.locator('#first-frame [aria-label="Tones & Tales"]').filter({ visible: true }).click();
    release();
    await page.getByRole('button', { name: 'Open navigation menu' }).waitFor();
    expect(await page.locator('#first-frame').count()).toBe(0);
    expect(app.pageErrors).toEqual([]);
  });

  it('stays until the app draws the page over it, with no loading step between', async () => {
    let mainDone = () => {};
    const mainArrived = new Promise<void>((resolve) => (mainDone = resolve));
    app = await openApp({
      beforeLoad: async (page) => {
        // Whether the page ever shows a screen's loading spinner instead of the frame or the page.
        await page.addInitScript(() => {
          const seen = { spinner: false };
          Object.assign(window, { firstFrameSeen: seen });
          new MutationObserver(() => {
            if (document.querySelector('#root [role="progressbar"]')) seen.spinner = true;
          }).observe(document, { childList: true, subtree: true });
        });
        page.on('requestfinished', (request) => void (MAIN_CHUNK.test(request.url()) && mainDone()));
        // The start screen's code comes after the app's, as on a slow link.
        await page.route(/\/assets\/DashboardScreen-[\w-]+\.js$/, async (route) => {
          await mainArrived;
          await route.continue();
        });
      },
    });
    const { page } = app;
    await page.locator('#first-frame').waitFor({ state: 'detached' });
    await page.getByRole('link', { name: 'Tones & Tales' }).waitFor();
    expect(await page.evaluate(() => (window as unknown as { firstFrameSeen: { spinner: boolean } }).firstFrameSeen.spinner)).toBe(false);
  });

  it('retries the app when the network fails at the start, says so with a Reload button, and starts once it is back', async () => {
    let offline = true;
    let tries = 0;
    app = await openApp({
      beforeLoad: async (page) => {
        await page.route(MAIN_CHUNK, (route) => (tries++, offline ? route.abort('internetdisconnected') : route.continue()));
      },
    });
    const { page } = app;
    const notice = page.getByRole('alert').filter({ hasText: 'The app could not be loaded.' });
    await notice.waitFor();
    expect(await notice.getByRole('button', { name: 'Reload' }).isVisible()).toBe(true);
    expect(tries).toBeGreaterThan(1);
    offline = false;
    await page.context().setOffline(true);
    await page.context().setOffline(false);
    // The app's first render replaces the frame.
    await page.locator('#first-frame').waitFor({ state: 'detached' });
    expect(await notice.count()).toBe(0);
    await page.getByRole('link', { name: 'Tones & Tales' }).click();
    await page.getByRole('button', { name: 'Open navigation menu' }).waitFor();
    expect(app.pageErrors).toEqual([]);
  });
});

describe('a page from before a deploy', () => {
  /** Serves the page as an older deploy wrote it, naming a main chunk the server no longer has. */
  const oldPage = (times: number, loads: { count: number }) => async (page: Page) => {
    await page.route(/\/assets\/index-gone\.js$/, (route) => route.fulfill({ status: 404, body: 'Not found' }));
    await page.route(/:\d+\/$/, async (route) => {
      loads.count++;
      if (loads.count > times) return route.continue();
      const response = await route.fetch();
      const html = (await response.text()).replace(/\/assets\/index-[\w-]+\.js/, '/assets/index-gone.js');
      await route.fulfill({ response, body: html });
    });
  };

  it('reloads once onto the new version', async () => {
    const loads = { count: 0 };
    app = await openApp({ beforeLoad: oldPage(1, loads) });
    await app.page.locator('#first-frame').waitFor({ state: 'detached' });
    expect(loads.count).toBe(2);
    await app.page.getByRole('link', { name: 'Tones & Tales' }).click();
    await app.page.getByRole('button', { name: 'Open navigation menu' }).waitFor();
  });

  it('reloads only once when the new page is missing its script too, and then says so', async () => {
    const loads = { count: 0 };
    app = await openApp({ beforeLoad: oldPage(Number.POSITIVE_INFINITY, loads) });
    await app.page.getByRole('alert').filter({ hasText: 'The app could not be loaded.' }).waitFor();
    expect(loads.count).toBe(2);
  });
});
