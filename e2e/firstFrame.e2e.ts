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
    // The page's policy allows scripts from files only.
    expect(html).not.toMatch(/<script(?![^>]*\bsrc=)[^>]*>/);
    const styles = [...html.matchAll(/<style[^>]*>([^<]*)<\/style>/g)].map((match) => match[1]).join('');
    const classes = [...frame.matchAll(/class="[^"]*\b(css-[\w-]+)/g)].map((match) => match[1]!);
    expect(classes.length).toBeGreaterThan(0);
    for (const name of classes) expect(styles).toContain(`.${name}{`);
  });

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
    await page.getByRole('link', { name: 'Tones & Tales' }).click();
    await page.getByRole('button', { name: 'Open navigation menu' }).waitFor();
    expect(await page.locator('#first-frame').count()).toBe(0);
  });
});
