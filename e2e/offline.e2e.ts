import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { MAIN, openMainDashboard, topRoute, visiblePage } from './appPages';
import { serveBuildCopy, type BuildCopy } from './buildCopy';
import { openApp, type OpenApp } from './harness';

let app: OpenApp | undefined;
let server: BuildCopy | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
  await server?.close();
  server = undefined;
});

/** The registration's waiting and active workers, as script addresses. */
const workers = (page: Page) =>
  page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    return { waiting: registration?.waiting?.state ?? null, controlled: navigator.serviceWorker.controller !== null };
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

    // The server is gone: every request that reaches the network fails.
    await context.route(`${app.baseUrl}/**`, (route) => route.abort('internetdisconnected'));
    await page.reload();
    await openMainDashboard(page);
    expect(await topRoute(page)).toBe(MAIN);
    const picture = visiblePage(page).getByRole('button', { name: 'Bedtime Stories' }).first();
    await picture.waitFor();
    const loaded = await page.evaluate(async () => {
      const response = await fetch('/downloaded_assets/audioplayer_1765000200_c3d4e5f6a7/file_1765000200102.jpg');
      return response.ok;
    });
    expect(loaded).toBe(true);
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
    await page.screenshot({ path: 'test-results/update-bar.png' });
    // Offered, not forced: the page in use stays as it was.
    expect((await workers(page)).waiting).toBe('installed');
    expect(await topRoute(page)).toBe(MAIN);

    await page.getByRole('button', { name: 'Update' }).click();
    await expect.poll(() => workers(page)).toEqual({ waiting: null, controlled: true });
    // The reload that follows keeps the page the user was on.
    await visiblePage(page).getByRole('heading', { name: 'Listen' }).waitFor();
    expect(await topRoute(page)).toBe(MAIN);
    expect(await bar.count()).toBe(0);
  });
});
