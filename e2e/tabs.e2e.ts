import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { openFromDrawer, openMainDashboard, visiblePage } from './appPages';
import { serveBuildCopy, type BuildCopy } from './buildCopy';
import { openApp, type OpenApp } from './harness';
import { letNewVersionIn, newVersionWaits, waitingWorker } from './newVersion';
import { until } from './polling';

let app: OpenApp | undefined;
let server: BuildCopy | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
  await server?.close();
  server = undefined;
});

/** Marks the tab's document; a reload makes a new one without the mark. */
const mark = (page: Page) => page.evaluate(() => void ((window as unknown as { sameDocument: boolean }).sameDocument = true));
const sameDocument = (page: Page) =>
  page.evaluate(() => (window as unknown as { sameDocument?: boolean }).sameDocument === true).catch(() => false);

const controlled = (page: Page) => page.evaluate(() => navigator.serviceWorker.controller !== null);

describe('two tabs of the app', () => {
  // Two installs of the whole offline cache: minutes on one busy core.
  it('"Update" in one tab leaves the tab that plays on its version until it stops', { timeout: 180_000 }, async () => {
    server = await serveBuildCopy();
    app = await openApp({ origin: server.baseUrl, serviceWorker: true });
    const { page: first, context } = app;
    await first.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await first.reload();
    await expect.poll(() => controlled(first)).toBe(true);
    await openMainDashboard(first);

    const second = await context.newPage();
    await second.goto(server.baseUrl);
    await expect.poll(() => controlled(second)).toBe(true);
    await openMainDashboard(second);
    await openFromDrawer(second, 'Ocean Waves');
    const player = visiblePage(second);
    await player.getByRole('button', { name: 'Play', exact: true }).click();
    await player.getByRole('button', { name: 'Pause', exact: true }).waitFor();
    // Repeat, so the track plays for as long as the test needs.
    await player.getByRole('button', { name: 'Repeat', exact: true }).click();
    await mark(second);

    await server.releaseNewWorker();
    await first.evaluate(async () => {
      await (await navigator.serviceWorker.getRegistration())?.update();
    });
    await first.getByText('A new version is ready.').waitFor();
    await second.getByText('A new version is ready.').waitFor();
    const waiting = await waitingWorker(context);
    await mark(first);
    await first.getByRole('button', { name: 'Update' }).click();
    await letNewVersionIn(first, waiting, `${server.baseUrl}/`);
    // The tab that asked reloads into the new version.
    await expect.poll(() => sameDocument(first)).toBe(false);
    await visiblePage(first).getByRole('heading', { name: 'Listen' }).waitFor();
    expect(await newVersionWaits(first)).toBe(false);

    // The playing tab goes on where it is, on its document.
    const elapsed = () => player.getByTestId('elapsed-time').textContent();
    const before = (await elapsed()) ?? '';
    await until(elapsed, (t) => t !== null && t !== before);
    expect(await sameDocument(second)).toBe(true);
    expect(await player.getByRole('button', { name: 'Pause', exact: true }).count()).toBe(1);

    // Once it stops playing it moves to the new version too.
    await player.getByRole('button', { name: 'Pause', exact: true }).click();
    await expect.poll(() => sameDocument(second)).toBe(false);
    await visiblePage(second).getByRole('heading', { name: 'Ocean Waves' }).waitFor();
  });

  it('share one audio focus: starting a track in one pauses the other, which does not resume by itself', async () => {
    app = await openApp();
    const { page: first, context } = app;
    await openMainDashboard(first);
    await openFromDrawer(first, 'Ocean Waves');
    const waves = visiblePage(first);
    await waves.getByRole('button', { name: 'Play', exact: true }).click();
    await waves.getByRole('button', { name: 'Pause', exact: true }).waitFor();
    // Repeat: the track plays on for as long as the test takes, unless something pauses it.
    await waves.getByRole('button', { name: 'Repeat', exact: true }).click();

    const second = await context.newPage();
    await second.goto(app.baseUrl);
    await openMainDashboard(second);
    // This player starts by itself.
    await openFromDrawer(second, 'Bedtime Stories');
    const stories = visiblePage(second);
    await stories.getByRole('button', { name: 'Pause', exact: true }).waitFor();
    await waves.getByRole('button', { name: 'Play', exact: true }).waitFor();

    // The paused tab stays paused while the other plays on.
    const elapsed = () => stories.getByTestId('elapsed-time').textContent();
    const now = (await elapsed()) ?? '';
    await until(elapsed, (t) => t !== null && t > now);
    expect(await waves.getByRole('button', { name: 'Play', exact: true }).count()).toBe(1);
  });
});
