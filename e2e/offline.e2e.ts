import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { MAIN, openFromDrawer, openMainDashboard, topRoute, visiblePage } from './appPages';
import { serveBuildCopy, type BuildCopy } from './buildCopy';
import { until } from './polling';
import { openApp, type OpenApp, screenshot } from './harness';
import { letNewVersionIn, waitingWorker } from './newVersion';

let app: OpenApp | undefined;
let server: BuildCopy | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
  await server?.close();
  server = undefined;
});

/** The registration's waiting worker's state, and whether a worker controls the page. */
const workers = (page: Page) =>
  page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    return { waiting: registration?.waiting?.state ?? null, controlled: navigator.serviceWorker.controller !== null };
  });

/** The files the worker fetches into the offline cache at the page's idle: other screens' code first, then tracks and pictures. */
const idleList = async (baseUrl: string) => (await (await fetch(`${baseUrl}/offline-files.json`)).json()) as string[];

/** Whether the other screens' code, tracks and pictures fetched at idle are all in the offline cache yet. */
const offlineFilesKept = (page: Page) =>
  page.evaluate(async () => {
    const list = (await (await fetch('/offline-files.json')).json()) as string[];
    const cache = await caches.open('offline-files');
    // As the worker answers: a module script's entry is keyed with its Origin header, which the
    // server's `Vary: Origin` names.
    for (const path of list) if (!(await cache.match(`/${path}`, { ignoreVary: true }))) return false;
    return list.length > 0;
  });

/** A connection on which the user asked to save data, as a phone's data saver reports it. */
const saveData = () =>
  Object.defineProperty(Navigator.prototype, 'connection', {
    configurable: true,
    get: () => ({ saveData: true, type: 'wifi', effectiveType: '4g' }),
  });

describe('installed web app', () => {
  it('offers a manifest with the app title and icons', async () => {
    app = await openApp();
    const href = await app.page.locator('link[rel="manifest"]').getAttribute('href');
    const manifest = await (await fetch(new URL(href ?? '', app.baseUrl))).json();
    expect(manifest).toMatchObject({ name: 'Tones & Tales', start_url: '/', display: 'standalone' });
    expect(manifest.icons.map((icon: { sizes: string }) => icon.sizes)).toEqual(['192x192', '512x512']);
  });

  it('starts and opens its pages without a network once it has been opened', async () => {
    app = await openApp({ serviceWorker: true });
    const { page, context } = app;
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // The first visit is not yet controlled; the reload is, as a returning user's start would be.
    await page.reload();
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await expect.poll(() => offlineFilesKept(page), { timeout: 30_000 }).toBe(true);

    // The server is gone: every request that reaches the network fails.
    await context.route(`${app.baseUrl}/**`, (route) => route.abort('internetdisconnected'));
    await page.reload();
    await openMainDashboard(page);
    expect(await topRoute(page)).toBe(MAIN);
    const picture = visiblePage(page).getByRole('link', { name: 'Bedtime Stories' }).first();
    await picture.waitFor();
    const loaded = await page.evaluate(async () => {
      const response = await fetch('/downloaded_assets/audioplayer_1765000200_c3d4e5f6a7/file_1765000200102.jpg');
      return response.ok;
    });
    expect(loaded).toBe(true);
  });

  it('plays packaged tracks that never played online, and says the video needs a network', async () => {
    app = await openApp({ serviceWorker: true });
    const { page, context } = app;
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await page.reload();
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await expect.poll(() => offlineFilesKept(page), { timeout: 30_000 }).toBe(true);
    await context.route(`${app.baseUrl}/**`, (route) => route.abort('internetdisconnected'));
    await page.reload();
    await openMainDashboard(page);

    // No track of this player has been fetched before.
    await openFromDrawer(page, 'Bedtime Stories');
    const screen = visiblePage(page);
    await screen.getByRole('button', { name: 'Pause', exact: true }).waitFor();
    const elapsed = () => screen.getByTestId('elapsed-time').textContent();
    await until(elapsed, (t) => t !== null && t >= '00:01');
    await screen.getByRole('button', { name: 'Next', exact: true }).click();
    await until(() => screen.getByTestId('track-title').textContent(), (t) => t === 'Moon Over the Lake');
    await until(elapsed, (t) => t !== null && t >= '00:01');
    await screen.getByRole('button', { name: 'Back', exact: true }).click();

    // The audio element reads the cached file in byte ranges; a seek plays on from where it lands.
    const ranges: { range: string | null; status: number }[] = [];
    page.on('response', (response) => {
      if (response.url().endsWith('.mp3')) ranges.push({ range: response.request().headers().range ?? null, status: response.status() });
    });
    await openFromDrawer(page, 'Ocean Waves');
    const waves = visiblePage(page);
    await waves.getByRole('button', { name: 'Play', exact: true }).click();
    await waves.getByRole('button', { name: 'Pause', exact: true }).waitFor();
    const wavesElapsed = () => waves.getByTestId('elapsed-time').textContent();
    await until(wavesElapsed, (t) => t !== null && t >= '00:01');
    const bar = await waves.locator('.MuiSlider-root').boundingBox();
    if (!bar) throw new Error('no seek bar');
    await page.mouse.click(bar.x + bar.width * 0.6, bar.y + bar.height / 2);
    const landed = (await until(wavesElapsed, (t) => t !== null && t >= '00:08')) ?? '';
    await until(wavesElapsed, (t) => t !== null && t > landed);
    // Ranges are answered as ranges: a whole file in answer to one leaves the track unseekable.
    const asked = ranges.filter(({ range }) => range !== null);
    expect(asked.length).toBeGreaterThan(0);
    expect(asked.map(({ status }) => status)).toEqual(asked.map(() => 206));
    await waves.getByRole('button', { name: 'Back', exact: true }).click();

    // The device itself goes offline: only then does the video screen say so.
    await context.setOffline(true);
    await visiblePage(page).getByRole('link', { name: 'Making of the Sounds' }).first().click();
    await visiblePage(page).getByText('You are offline. The video plays once the device is back online.').waitFor();
    await screenshot(page, 'video-offline');
    expect(app.pageErrors).toEqual([]);
  });

  it('works offline from the first visit, once its offline cache is full, with no reload', async () => {
    app = await openApp({ serviceWorker: true });
    const { page, context } = app;
    await openMainDashboard(page);
    // Full: the worker is active only once it has cached everything it precaches.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await expect.poll(() => workers(page)).toEqual({ waiting: null, controlled: true });
    // The other screens' code, the tracks and the other pictures follow the shell at idle.
    await expect.poll(() => offlineFilesKept(page), { timeout: 30_000 }).toBe(true);
    expect((await idleList(app.baseUrl)).filter((path) => /^assets\/AudioPlayerScreen-[\w-]+\.js$/.test(path))).toHaveLength(1);

    await context.setOffline(true);
    await context.route(`${app.baseUrl}/**`, (route) => route.abort('internetdisconnected'));
    // A player never opened nor played in this visit.
    await openFromDrawer(page, 'Morning Bells');
    const screen = visiblePage(page);
    await screen.getByRole('button', { name: 'Play', exact: true }).click();
    await screen.getByRole('button', { name: 'Pause', exact: true }).waitFor();
    await until(() => screen.getByTestId('elapsed-time').textContent(), (t) => t !== null && t >= '00:01');
    expect(app.pageErrors).toEqual([]);
  });

  it('before its idle fill fetches no other screen\'s code, and starts offline from the install alone', async () => {
    const code: string[] = [];
    let fillAsked = false;
    app = await openApp({
      serviceWorker: true,
      beforeLoad: async (_page, context) => {
        context.on('request', (request) => {
          const path = new URL(request.url()).pathname;
          if (path.endsWith('.js')) code.push(path.slice(1));
        });
        // The idle fill never gets its list: everything before it is what a first visit fetches.
        await context.route('**/offline-files.json', () => void (fillAsked = true));
      },
    });
    const { page, context } = app;
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await expect.poll(() => workers(page)).toEqual({ waiting: null, controlled: true });
    await expect.poll(() => fillAsked).toBe(true);
    const later = (await idleList(app.baseUrl)).filter((path) => path.endsWith('.js'));
    expect(later.some((path) => path.startsWith('assets/AudioPlayerScreen-'))).toBe(true);
    expect(code.filter((path) => later.includes(path))).toEqual([]);

    // Offline before the fill: the start page and its code come from the install list alone.
    await context.route(`${app.baseUrl}/**`, (route) => route.abort('internetdisconnected'));
    await page.reload();
    await openMainDashboard(page);
    await visiblePage(page).getByRole('link', { name: 'Bedtime Stories' }).first().waitFor();
    expect(app.pageErrors).toEqual([]);
  });

  it('has its worker fetch the files past the shell, code first, the page never asking for their list', async () => {
    const asked: { path: string; byWorker: boolean }[] = [];
    app = await openApp({
      serviceWorker: true,
      beforeLoad: async (_page, context) => {
        context.on('request', (request) => asked.push({ path: new URL(request.url()).pathname.slice(1), byWorker: request.serviceWorker() !== null }));
      },
    });
    const { page } = app;
    const list = await idleList(app.baseUrl);
    // Looked up without the page fetching the list itself.
    const kept = () =>
      page.evaluate(async (paths) => {
        const cache = await caches.open('offline-files');
        for (const path of paths) if (!(await cache.match(`/${path}`, { ignoreVary: true }))) return false;
        return true;
      }, list);
    await expect.poll(kept, { timeout: 30_000 }).toBe(true);
    const byWorker = [...new Set(asked.filter((a) => a.byWorker).map((a) => a.path))].filter((path) => list.includes(path));
    // Each file fetched by the worker, by its fill or by its route for a page's request of it.
    expect([...byWorker].sort()).toEqual([...list].sort());
    const isCode = (path: string) => /\.(js|css|woff2)$/.test(path);
    expect(byWorker.findIndex((path) => !isCode(path))).toBeGreaterThan(byWorker.findLastIndex(isCode));
    expect(asked.filter((a) => a.path === 'offline-files.json').map((a) => a.byWorker)).toEqual([true]);
    expect(app.pageErrors).toEqual([]);
  });

  it('on a data-saving connection fetches no track before the user plays, and keeps them after', async () => {
    const tracks: string[] = [];
    app = await openApp({
      serviceWorker: true,
      beforeLoad: async (page, context) => {
        await page.addInitScript(saveData);
        context.on('request', (request) => {
          if (new URL(request.url()).pathname.endsWith('.mp3')) tracks.push(request.url());
        });
      },
    });
    const { page } = app;
    await openMainDashboard(page);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await expect.poll(() => workers(page)).toEqual({ waiting: null, controlled: true });
    // The fill keeps the other screens' code, styles and faces on this connection too, and stops there.
    const code = (await idleList(app.baseUrl)).filter((path) => path.endsWith('.js') || path.endsWith('.css') || path.endsWith('.woff2'));
    const kept = () => page.evaluate(async () => (await (await caches.open('offline-files')).keys()).map((request) => new URL(request.url).pathname.slice(1)).sort());
    await expect.poll(kept).toEqual([...code].sort());
    expect(tracks).toEqual([]);

    await openFromDrawer(page, 'Morning Bells');
    const screen = visiblePage(page);
    // An open player loads its own first track, so that Play answers at once; no other.
    expect(new Set(tracks).size).toBeLessThanOrEqual(1);
    await screen.getByRole('button', { name: 'Play', exact: true }).click();
    await screen.getByRole('button', { name: 'Pause', exact: true }).waitFor();
    // Playing says the tracks are wanted: the fill goes ahead on this connection too.
    await expect.poll(() => offlineFilesKept(page), { timeout: 30_000 }).toBe(true);
    expect(app.pageErrors).toEqual([]);
  });

  // Two installs of the whole offline cache: minutes on one busy core.
  it('offers "Update" when a new version waits, and switches to it only when asked', { timeout: 180_000 }, async () => {
    server = await serveBuildCopy();
    app = await openApp({ origin: server.baseUrl, serviceWorker: true });
    const { page } = app;
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await page.reload();
    await expect.poll(() => workers(page)).toEqual({ waiting: null, controlled: true });
    await openMainDashboard(page);

    await server.releaseNewWorker();
    await page.evaluate(async () => {
      await (await navigator.serviceWorker.getRegistration())?.update();
    });
    const bar = page.getByText('A new version is ready.');
    await bar.waitFor();
    await screenshot(page, 'update-bar');
    // Offered, not forced: the page in use stays as it was.
    expect((await workers(page)).waiting).toBe('installed');
    expect(await topRoute(page)).toBe(MAIN);

    const waiting = await waitingWorker(page.context());
    await page.getByRole('button', { name: 'Update' }).click();
    await letNewVersionIn(page, waiting, `${server.baseUrl}/`);
    await expect.poll(() => workers(page)).toEqual({ waiting: null, controlled: true });
    // The reload that follows keeps the page the user was on.
    await visiblePage(page).getByRole('heading', { name: 'Listen' }).waitFor();
    expect(await topRoute(page)).toBe(MAIN);
    expect(await bar.count()).toBe(0);
  });
});
