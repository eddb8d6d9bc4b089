/*
 * Walks the app's main paths in a browser: from the start page to the dashboard, to the about page
 * and a drawer activity, and into the terms page shown in an iframe. After most moves a test waits
 * for something the new page draws and then reads `topRoute`, which tells which page is on top of
 * the stack. The terms address is answered by a route handler in each test that opens it, so the
 * outcome does not depend on the network.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openMainDashboard, topRoute } from './appPages';
import { openApp, type OpenApp, screenshot } from './harness';

let app: OpenApp | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/**
 * The handlers match this exact address, so it must equal the one the about page's link opens.
 */
const TERMS = 'https://example.com/terms';


describe('the app shell in a browser', () => {
  it('shows the start page with its background picture and its button, and opens the main dashboard', async () => {
    app = await openApp();
    const { page } = app;
    const button = page.getByRole('link', { name: 'Tones & Tales' });
    await button.waitFor();
    const box = await button.boundingBox();
    // A button without a box gives undefined here, which fails the comparison too.
    expect(box?.width).toBeGreaterThan(400);
    // The picture is a CSS background, not an `img`, so it is searched for in the computed styles
    // of the `div` elements. If none has it, `find` gives undefined and the check below fails.
    const background = await page.evaluate(() =>
      [...document.querySelectorAll('div')].map((d) => getComputedStyle(d).backgroundImage).find((b) => b.includes('file_1765000000123')),
    );
    expect(background).toBeTruthy();
    await openMainDashboard(page);
    expect(await topRoute(page)).toBe('/dashboard_1765000100_b2c3d4e5f6');
    expect(await page.title()).toBe('Tones & Tales');
    expect(app.pageErrors).toEqual([]);
  });

  it('reaches the about page from the About action and from the drawer, and the browser back pops one page', async () => {
    app = await openApp();
    const { page } = app;
    await openMainDashboard(page);

    await page.getByRole('button', { name: 'About' }).click();
    await page.getByText('VERSION 3.9.1 / 1.4.2').waitFor();
    expect(await topRoute(page)).toBe('/about');
    // The about page has no About action of its own.
    expect(await page.getByRole('banner').last().getByRole('button', { name: 'About' }).count()).toBe(0);
    await page.goBack();
    // `topRoute` is read once, so the dashboard's own button has to show first.
    await page.getByRole('button', { name: 'Open navigation menu' }).waitFor();
    expect(await topRoute(page)).toBe('/dashboard_1765000100_b2c3d4e5f6');

    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = page.getByRole('navigation', { name: 'Navigation menu' });
    await drawer.waitFor();
    await drawer.getByRole('button', { name: 'About' }).click();
    await page.getByText('VERSION 3.9.1 / 1.4.2').waitFor();
    // The drawer has to be gone first, so that the step back falls on the about page and not on a
    // closing drawer.
    await drawer.waitFor({ state: 'hidden' });
    await page.goBack();
    expect(await topRoute(page)).toBe('/dashboard_1765000100_b2c3d4e5f6');
    // The second step back reaches the start page, which shows that opening the drawer left no
    // extra history entry: about, dashboard, start.
    await page.goBack();
    expect(await topRoute(page)).toBe('/dashboard_1765000000_a1b2c3d4e5');
  });

  it('opens a drawer activity through the navigation and the back button returns', async () => {
    app = await openApp();
    const { page } = app;
    await openMainDashboard(page);
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    // The lookup stays inside the drawer, so a dashboard tile of the same name cannot be clicked
    // instead.
    await page.getByRole('navigation', { name: 'Navigation menu' }).getByRole('button', { name: 'Ocean Waves' }).click();
    await page.getByRole('heading', { name: 'Ocean Waves' }).waitFor();
    expect(await topRoute(page)).toBe('/audioplayer_1765000300_d4e5f6a7b8');
    // Names match by substring unless `exact` is set, so "Back" could also find a longer label
    // containing it.
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByRole('button', { name: 'Open navigation menu' }).waitFor();
    expect(await topRoute(page)).toBe('/dashboard_1765000100_b2c3d4e5f6');
  });

  it('opens "Terms & Conditions" inside the app, and back returns to the about page', async () => {
    app = await openApp({
      beforeLoad: async (page) => {
        // Set before the page loads; page routes also cover requests made by its iframes.
        await page.route(TERMS, (route) =>
          route.fulfill({ contentType: 'text/html', body: '<h1>Terms of use</h1><p>Be kind.</p>' }),
        );
      },
    });
    const { page } = app;
    await openMainDashboard(page);
    await page.getByRole('button', { name: 'About' }).click();
    await page.getByRole('link', { name: 'Terms & Conditions' }).click();
    const frame = page.frameLocator('iframe[title="About"]');
    await frame.getByRole('heading', { name: 'Terms of use' }).waitFor();
    // Covered pages keep their headers in the document, so the bar is taken from the page not
    // hidden from assistive technology.
    const bar = page.locator('[data-page]:not([aria-hidden="true"]) header');
    await expect(bar.getByRole('button', { name: 'About' }).count()).resolves.toBe(0);
    await bar.getByRole('button', { name: 'Back' }).click();
    await page.getByText('VERSION 3.9.1 / 1.4.2').waitFor();
    expect(await topRoute(page)).toBe('/about');
  });

  it('shows the error page when the terms page cannot load', async () => {
    app = await openApp({
      beforeLoad: async (page) => {
        await page.route(TERMS, (route) => route.abort('internetdisconnected'));
      },
    });
    const { page } = app;
    await openMainDashboard(page);
    await page.getByRole('button', { name: 'About' }).click();
    await page.getByRole('link', { name: 'Terms & Conditions' }).click();
    // The heading is looked up inside the iframe: the error page takes the place of the terms
    // there, within the app's own page.
    await page.frameLocator('iframe[title="About"]').getByRole('heading', { name: 'This page is not available' }).waitFor();
    await screenshot(page, 'error-page');
  });
});
