/*
 * Drives the app's search bar in a browser page, from the main dashboard and from the about page.
 * `beforeEach` opens a fresh app into the shared `app` and `afterEach` closes it, so no query or
 * history passes between tests. The tests open the bar, type a query, look at the result list and
 * then leave the bar in different ways: its close button, the system back, a chosen result or
 * "Search now". Reads that follow a transition are polled, while those made on a settled page are
 * taken once.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { MAIN, openMainDashboard, visiblePage } from './appPages';
import { openApp, type OpenApp, screenshot } from './harness';

let app: OpenApp;
beforeEach(async () => {
  app = await openApp();
});
afterEach(async () => {
  await app.close();
});


/**
 * Measures the laid-out box, so a read during the transition gives a height in between. The bar is
 * 100 px high with search closed and 56 px with it open.
 */
const headerHeight = (page: Page) =>
  visiblePage(page).getByTestId('dashboard-app-bar').evaluate((el) => el.getBoundingClientRect().height);

describe('search on a dashboard', () => {
  it('finds a track title, shows "No matches found" for spaces and returns to the grid when cleared', async () => {
    const { page } = app;
    await openMainDashboard(page);
    const main = visiblePage(page);
    expect(await headerHeight(page)).toBe(100);
    await main.getByRole('button', { name: 'Search', exact: true }).click();
    const field = main.getByRole('textbox', { name: 'Search' });
    // Checked before typing because `pressSequentially` focuses the field itself and would hide a
    // bar that opens without focus.
    await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);
    await expect.poll(() => headerHeight(page)).toBe(56);

    await field.pressSequentially('Morning Bells');
    const rows = main.getByRole('list', { name: 'Search results' }).getByRole('button');
    await expect.poll(() => rows.first().textContent()).toBe('Morning Bells');
    const rowBox = (await rows.first().boundingBox())!;
    expect(rowBox.height).toBe(48);
    await screenshot(page, 'search-results');

    // `fill` replaces the whole query, so the earlier rows must go. Three spaces count as a query
    // without matches, not as an empty one, which would bring the grid back.
    await field.fill('   ');
    await main.getByText('No matches found').waitFor();
    await screenshot(page, 'search-none');

    await main.getByRole('button', { name: 'Close search' }).click();
    // The grid comes back with the empty query (how soon is the fade's business, not a test's).
    await main.getByRole('heading', { name: 'Listen' }).waitFor();
    // Goes by attribute because a role query skips hidden elements, and the field of a closed bar
    // is no longer found by its role.
    expect(await main.locator('input[aria-label="Search"]').inputValue()).toBe('');
    await expect.poll(() => headerHeight(page)).toBe(100);
    await expect.poll(() => main.getByText('No matches found').count()).toBe(0);
    expect(app.pageErrors).toEqual([]);
  });

  it('opens a result through the navigation and closes the bar on the first back', async () => {
    const { page } = app;
    await openMainDashboard(page);
    const main = visiblePage(page);
    await main.getByRole('button', { name: 'Search', exact: true }).click();
    await main.getByRole('textbox', { name: 'Search' }).pressSequentially('ocean');

    // System back: the bar closes and the page stays.
    await page.goBack();
    await expect.poll(() => main.getByRole('textbox', { name: 'Search' }).count()).toBe(0);
    expect(await visiblePage(page).getAttribute('data-route')).toBe(MAIN);
    await main.getByRole('heading', { name: 'Listen' }).waitFor();

    await main.getByRole('button', { name: 'Search', exact: true }).click();
    // Lower case on purpose: the row is titled "Ocean Waves", so the match must ignore case.
    await main.getByRole('textbox', { name: 'Search' }).pressSequentially('ocean waves');
    await main.getByRole('list', { name: 'Search results' }).getByRole('button', { name: 'Ocean Waves' }).click();
    await expect.poll(() => visiblePage(page).getAttribute('data-route')).toBe('/audioplayer_1765000300_d4e5f6a7b8');
    expect(app.pageErrors).toEqual([]);
  });

  it('hides the keyboard on a tap beside the rows and reports the text by "Search now"', async () => {
    const { page } = app;
    await openMainDashboard(page);
    const main = visiblePage(page);
    await main.getByRole('button', { name: 'Search', exact: true }).click();
    const field = main.getByRole('textbox', { name: 'Search' });
    // A query that matches nothing, so that the message is there to be tapped.
    await field.pressSequentially('zzzzzzzz');
    await main.getByText('No matches found').click();
    // Read once, without polling: the focus must be gone by the time the tap is done.
    expect(await field.evaluate((el) => el === document.activeElement)).toBe(false);
    await main.getByRole('button', { name: 'Search now' }).click();
    // Closing hides the bar, which empties the query: the grid is back.
    await main.getByRole('heading', { name: 'Listen' }).waitFor();
    await expect.poll(() => headerHeight(page)).toBe(100);
  });
});

describe('search on a page with the standard app bar', () => {
  it('searches from the about page and closes on back', async () => {
    const { page } = app;
    await openMainDashboard(page);
    await visiblePage(page).getByRole('button', { name: 'About' }).click();
    // Until the route has changed, the visible page can still be the dashboard, which has a Search
    // button of its own.
    await expect.poll(() => visiblePage(page).getAttribute('data-route')).toBe('/about');
    const about = visiblePage(page);
    await about.getByRole('button', { name: 'Search', exact: true }).click();
    await about.getByRole('textbox', { name: 'Search' }).pressSequentially('Sleepy Owl');
    const rows = about.getByRole('list', { name: 'Search results' }).getByRole('button');
    // The row's text does not contain the query, so the match comes from something other than the
    // title shown.
    await expect.poll(() => rows.first().textContent()).toBe('Bedtime Stories');
    await screenshot(page, 'search-about');
    await page.goBack();
    // One back takes away only the results; the route checked next must still be the about page.
    await expect.poll(() => about.getByRole('list', { name: 'Search results' }).count()).toBe(0);
    expect(await visiblePage(page).getAttribute('data-route')).toBe('/about');
    expect(app.pageErrors).toEqual([]);
  });
});
