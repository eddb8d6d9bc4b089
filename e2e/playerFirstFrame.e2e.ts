import type { Locator, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { openApp, type OpenApp } from './harness';
import { serveStartRouteBuild, type StartRouteBuild } from './startRouteBuild';

const OCEAN = '/audioplayer_1765000300_d4e5f6a7b8';
/** Starts playing by itself; its tracks carry pictures. */
const STORIES = '/audioplayer_1765000200_c3d4e5f6a7';
/** The main chunk's address, as the page's start loader asks for it. */
const MAIN_CHUNK = /\/assets\/index-[\w-]+\.js$/;
/** The player's track; the controller gets it ready to play as soon as its tracks are loaded. */
const OCEAN_TRACK = /\/file_1765000300201\.mp3$/;

let build: StartRouteBuild | undefined;
let storiesBuild: StartRouteBuild | undefined;
let app: OpenApp | undefined;
beforeAll(async () => {
  [build, storiesBuild] = await Promise.all([serveStartRouteBuild('ocean-waves', OCEAN), serveStartRouteBuild('bedtime-stories', STORIES)]);
}, 240_000);
afterAll(async () => {
  await build?.close();
  await storiesBuild?.close();
});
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

/** The parts of the player whose place must not change, in `scope` (the frame or the app's root). */
function parts(page: Page, scope: string): Record<string, Locator> {
  const visible = (selector: string) => page.locator(`${scope} ${selector}`).filter({ visible: true });
  return {
    note: visible('[data-testid="music-note"] svg'),
    title: visible('[data-testid="track-title"]'),
    artist: visible('[data-testid="track-artist"]'),
    seek: visible('[aria-label="Seek"]'),
    play: visible('button[aria-label="Play"]'),
  };
}

async function boxes(of: Record<string, Locator>) {
  const found: Record<string, { x: number; y: number; width: number; height: number }> = {};
  for (const [name, locator] of Object.entries(of)) {
    const box = await locator.boundingBox();
    expect(box, name).not.toBeNull();
    found[name] = box!;
  }
  return found;
}

describe('a player as the first page', () => {
  it.each([
    { width: 412, height: 915 },
    { width: 1440, height: 900 },
  ])('draws its title, note and controls before any script runs, where the app draws them, at $width x $height', async (viewport) => {
    app = await openApp({ ...withoutScripts, origin: build!.baseUrl, viewport });
    const frame = parts(app.page, '#first-frame');
    await frame.title.waitFor();
    expect(await frame.title.textContent()).toBe('Ocean Waves');
    expect(await frame.artist.textContent()).toBe('Tones & Tales');
    expect(await app.page.getByRole('status').isVisible()).toBe(false);
    const framed = await boxes(frame);
    await app.close();

    app = await openApp({ origin: build!.baseUrl, viewport });
    const trackAsked = app.page.waitForRequest(OCEAN_TRACK);
    await app.page.locator('#first-frame').waitFor({ state: 'detached' });
    // The controller has loaded the tracks and the app shows its live state.
    await trackAsked;
    const drawn = await boxes(parts(app.page, '#root'));
    for (const name of Object.keys(framed)) {
      for (const side of ['x', 'y', 'width', 'height'] as const) {
        expect(Math.abs(drawn[name]![side] - framed[name]![side]), `${name} ${side}`).toBeLessThanOrEqual(1);
      }
    }
    expect(app.pageErrors).toEqual([]);
  });

  it('fetches at start only the faces the page hints, so that no late face lays the first-use dialog out again', async () => {
    const fetched: string[] = [];
    app = await openApp({
      origin: build!.baseUrl,
      firstUse: true,
      ads: true,
      beforeLoad: async (page) => {
        page.on('request', (request) => {
          if (/-latin-\d+-normal/.test(request.url())) fetched.push(new URL(request.url()).pathname);
        });
        // The ad-control server lets ads show, so that the test banner draws at start.
        await page.route('https://ads-control.example.com/**', (route) =>
          route.fulfill({ status: 200, contentType: 'application/json', headers: { 'Access-Control-Allow-Origin': '*' }, body: '{"isEnabled":true}' }),
        );
      },
    });
    const { page } = app;
    await page.getByRole('dialog', { name: 'Privacy Policy' }).waitFor();
    // Behind the dialog, hidden from assistive technology meanwhile.
    await page.locator('[role="img"][aria-label="Test ad"]').waitFor();
    // Laid out, so that its face is asked for, and loaded.
    await page.evaluate(() => new Promise((laidOut) => requestAnimationFrame(() => requestAnimationFrame(laidOut))).then(() => document.fonts.ready));
    const hinted = await page.evaluate(() => [
      ...[...document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="font"]')].map((link) => new URL(link.href).pathname),
      ...[...(document.querySelector('style[data-first-faces]')?.textContent ?? '').matchAll(/url\(([^)]+)\)/g)].map((match) => match[1]!),
    ]);
    expect(fetched.length).toBeGreaterThan(0);
    for (const face of fetched) expect(hinted).toContain(face);
  });

  it('plays after a tap on Play made before the app is there', async () => {
    let release = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    let asked = () => {};
    const mainAsked = new Promise<void>((resolve) => (asked = resolve));
    app = await openApp({
      origin: build!.baseUrl,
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
    // The app's code is still on its way: this is the page's own HTML, with no audio engine behind it.
    await parts(page, '#first-frame').play.click();
    release();
    const pause = page.locator('#root button[aria-label="Pause"]').filter({ visible: true });
    await pause.waitFor();
    await pause.click();
    await parts(page, '#root').play.waitFor();
    expect(app.pageErrors).toEqual([]);
  });

  it.each([
    { width: 412, height: 915 },
    { width: 1440, height: 900 },
  ])('that starts by itself draws its track and picture before any script runs, where the app draws the picture it reads, at $width x $height', async (viewport) => {
    app = await openApp({ ...withoutScripts, origin: storiesBuild!.baseUrl, viewport });
    const framedPicture = app.page.locator('#first-frame [data-testid="artwork"]').filter({ visible: true });
    await expect.poll(() => framedPicture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    const framedTitle = app.page.locator('#first-frame [data-testid="track-title"]').filter({ visible: true });
    expect(await framedTitle.textContent()).toBe('The Sleepy Owl');
    const framed = await boxes({ picture: framedPicture, title: framedTitle });
    await app.close();

    app = await openApp({ origin: storiesBuild!.baseUrl, viewport });
    const picture = app.page.locator('#root [data-testid="artwork"]').filter({ visible: true });
    // The picture read from the track's tags, in the element that showed the build's copy.
    await expect.poll(() => picture.getAttribute('src')).toMatch(/^blob:/);
    await app.page.locator('#root button[aria-label="Pause"]').filter({ visible: true }).waitFor();
    const drawn = await boxes({ picture, title: app.page.locator('#root [data-testid="track-title"]').filter({ visible: true }) });
    for (const name of Object.keys(framed)) {
      for (const side of ['x', 'y', 'width', 'height'] as const) {
        expect(Math.abs(drawn[name]![side] - framed[name]![side]), `${name} ${side}`).toBeLessThanOrEqual(1);
      }
    }
    expect(app.pageErrors).toEqual([]);
  });
});
