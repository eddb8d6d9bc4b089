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
  it('draws the start page on a phone before any script has run', async () => {
    app = await openApp({ ...withoutScripts, viewport: { width: 412, height: 915 } });
    const button = app.page.locator('#first-frame [aria-label="Tones & Tales"]');
    const picture = button.locator('img');
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    expect(await button.isVisible()).toBe(true);
    expect(await app.page.getByRole('status').isVisible()).toBe(false);
    expect(await app.page.title()).toBe('Tones & Tales');
  });

  it('keeps the loading notice on a screen the frame was not laid out for', async () => {
    app = await openApp({ ...withoutScripts, viewport: { width: 1280, height: 800 } });
    await app.page.getByRole('status').filter({ hasText: 'Loading…' }).waitFor();
    expect(await app.page.locator('#first-frame [aria-label="Tones & Tales"]').isVisible()).toBe(false);
  });

  it('gives way to the app, which draws the same page and answers taps', async () => {
    app = await openApp();
    const { page } = app;
    await page.getByRole('button', { name: 'Tones & Tales' }).click();
    await page.getByRole('button', { name: 'Open navigation menu' }).waitFor();
    expect(await page.locator('#first-frame').count()).toBe(0);
  });
});
