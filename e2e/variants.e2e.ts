import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { serveFixture, type FixtureServer } from '../scripts/fixture-server.mjs';
import { visiblePage } from './appPages';
import { openApp, type OpenApp } from './harness';

let server: FixtureServer;
let app: OpenApp | undefined;
beforeAll(async () => {
  server = await serveFixture('variants');
});
afterAll(async () => {
  await server.close();
});
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const openVariant = (variant: string) => openApp({ origin: server.baseUrl, path: `/index.html?variant=${variant}` });

describe('configurations other than the sample', () => {
  it('names what is wrong with a broken configuration instead of showing a blank page', async () => {
    app = await openVariant('broken');
    const alert = app.page.getByRole('alert');
    await alert.waitFor();
    const text = await alert.textContent();
    expect(text).toContain('"/dashboard_0000000000_0000000000"');
    expect(text).toContain('"linkcard_0000000000_0000000000"');
  });

  it('opens a dashboard of 1,000 tiles with only the tiles near the screen mounted, and scrolls to the last', async () => {
    app = await openVariant('big');
    const { page } = app;
    const grid = visiblePage(page);
    await grid.getByRole('button', { name: 'Bedtime Stories' }).first().waitFor();
    const mounted = await grid.getByRole('button', { name: /Bedtime Stories|Ocean Waves|Morning Bells/ }).count();
    expect(mounted).toBeGreaterThan(3);
    expect(mounted).toBeLessThan(150);

    const scroller = grid.getByTestId('dashboard-scroll');
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    // The last tile (index 999: 999 % 3 = 0, "Bedtime Stories") ends the grid.
    await expect
      .poll(async () => {
        const bottom = await scroller.evaluate((el) => el.getBoundingClientRect().bottom);
        const last = await grid.getByRole('button', { name: 'Bedtime Stories' }).last().boundingBox();
        return last !== null && last.y + last.height <= bottom + 1 && last.y + last.height > bottom - 200;
      })
      .toBe(true);
    expect(app.pageErrors).toEqual([]);
  });
});
