/*
 * Checks that the browser's Back and Forward step through the app's pages, while the search and
 * the menus close without leaving the page beneath them. Each test opens the app, moves by clicks,
 * history steps or typed addresses, and polls topRoute after a move because the route changes
 * asynchronously. Where the order of pages matters, entryStack also reads the route names that the
 * app stored in the current history entry.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { installYoutubeFakes } from './fakes/youtube';
import { MAIN, START, openMainDashboard, topRoute, visiblePage } from './appPages';
import { openApp, type OpenApp } from './harness';

const STORIES = '/audioplayer_1765000200_c3d4e5f6a7';
const OCEAN = '/audioplayer_1765000300_d4e5f6a7b8';
const TERMS = 'https://example.com/terms';

let app: OpenApp | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** The route names the current history entry remembers. */
const entryStack = (page: Page) => page.evaluate(() => (history.state as { navStack?: unknown } | null)?.navStack ?? null);

/**
 * Needs a visible page with a search button. The text is typed key by key, so the field gets the
 * key events of real typing, and the result is then picked from the list by its name.
 */
async function searchAndOpen(page: Page, query: string, result: string): Promise<void> {
  const main = visiblePage(page);
  await main.getByRole('button', { name: 'Search', exact: true }).click();
  await main.getByRole('textbox', { name: 'Search' }).pressSequentially(query);
  await main.getByRole('list', { name: 'Search results' }).getByRole('button', { name: result }).click();
}

describe('Back and Forward move through exactly the pages', () => {
  it('a search is an overlay: one Back closes it, and Forward still reaches the page opened from it', async () => {
    app = await openApp();
    const { page } = app;
    await openMainDashboard(page);
    await searchAndOpen(page, 'ocean waves', 'Ocean Waves');
    await expect.poll(() => topRoute(page)).toBe(OCEAN);

    await page.goBack();
    // The first Back lands on the dashboard with the search still open, and the second closes it.
    // The route is the dashboard's both times, so only the text box tells the two states apart.
    await expect.poll(() => topRoute(page)).toBe(MAIN);
    const main = visiblePage(page);
    await main.getByRole('textbox', { name: 'Search' }).waitFor();
    await page.goBack();
    await expect.poll(() => main.getByRole('textbox', { name: 'Search' }).count()).toBe(0);
    expect(await topRoute(page)).toBe(MAIN);

    // With the search closed, one Forward must reach Ocean Waves directly. The steps after it walk
    // the whole line both ways, one page per step: start, dashboard, Ocean Waves.
    await page.goForward();
    await expect.poll(() => topRoute(page)).toBe(OCEAN);
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe(MAIN);
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe(START);
    await page.goForward();
    await expect.poll(() => topRoute(page)).toBe(MAIN);
    await page.goForward();
    await expect.poll(() => topRoute(page)).toBe(OCEAN);
    expect(app.pageErrors).toEqual([]);
  });

  it.each([
    ['the player\'s speed menu', STORIES, 'Change playback speed'],
    ['the player\'s "Set as..." menu', STORIES, 'Set as...'],
    ['the video\'s speed menu', '/youtube_1765000500_f6a7b8c9d0', 'Change playback speed'],
  ])('Back over %s closes only the menu', async (_case, route, button) => {
    app = await openApp({ path: `/#${route}`, beforeLoad: (page) => installYoutubeFakes(page, {}) });
    const { page } = app;
    await expect.poll(() => topRoute(page)).toBe(route);
    // Playwright refuses to click when a locator matches several elements, so the first match is
    // taken.
    await visiblePage(page).getByRole('button', { name: button }).first().click();
    const menu = page.getByRole('menu');
    await menu.waitFor();
    await page.goBack();
    await menu.waitFor({ state: 'detached' });
    expect(await topRoute(page)).toBe(route);
    // The app was opened directly at the route, yet the start page lies beneath it. That is why
    // the next Back stays inside the app, and the closed menu has left no name in the stack.
    expect(await entryStack(page)).toEqual([START, route]);
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe(START);
    expect(app.pageErrors).toEqual([]);
  });

  it('the web page\'s Back leaves the page after a link inside it was followed', async () => {
    app = await openApp({
      beforeLoad: async (page) => {
        // Routes of the page come before those of the context, so these answers replace the
        // harness's abort. The address without wildcards matches only itself, so the linked page
        // needs a route of its own.
        await page.route(TERMS, (route) =>
          route.fulfill({ contentType: 'text/html', body: '<h1>Terms of use</h1><a href="https://example.com/terms/more">More</a>' }),
        );
        await page.route(`${TERMS}/more`, (route) => route.fulfill({ contentType: 'text/html', body: '<h1>More terms</h1>' }));
      },
    });
    const { page } = app;
    await openMainDashboard(page);
    await visiblePage(page).getByRole('button', { name: 'About' }).click();
    await expect.poll(() => topRoute(page)).toBe('/about');
    await page.getByRole('link', { name: 'Terms & Conditions' }).click();
    const frame = page.frameLocator('iframe[title="About"]');
    await frame.getByRole('link', { name: 'More' }).click();
    await frame.getByRole('heading', { name: 'More terms' }).waitFor();

    // Following a link in a frame adds an entry to the tab's history, so one browser Back would
    // only return the frame to its first page. The app's own button has to leave both frame pages
    // in one press.
    await visiblePage(page).getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => topRoute(page)).toBe('/about');
    await page.getByText('VERSION 3.9.1 / 1.4.2').waitFor();
    // Neither frame page may remain in the stack, or the browser's Back below would not arrive at
    // the dashboard.
    expect(await entryStack(page)).toEqual([START, MAIN, '/about']);
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe(MAIN);
    expect(app.pageErrors).toEqual([]);
  });

  it('an address typed into the open tab opens its page, and Back returns to the page it was typed over', async () => {
    app = await openApp();
    const { page, baseUrl } = app;
    await openMainDashboard(page);
    // An address that differs only after the # does not reload the document, so the running app
    // has to notice the change itself.
    await page.goto(`${baseUrl}/#${STORIES}`);
    await expect.poll(() => topRoute(page)).toBe(STORIES);
    await visiblePage(page).getByRole('heading', { name: 'Bedtime Stories' }).waitFor();
    // The typed page is stacked on the dashboard. A fresh start at such an address gives only the
    // start page and the route, as in the menu test above.
    expect(await entryStack(page)).toEqual([START, MAIN, STORIES]);
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe(MAIN);
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe(START);
    expect(app.pageErrors).toEqual([]);
  });
});
