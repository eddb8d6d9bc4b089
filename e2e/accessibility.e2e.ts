/*
 * Runs axe-core over the app's screens at a phone and a desktop size and expects no violations.
 * The main test opens the app once and takes it through a fixed list of steps, where each step
 * starts from the state the one before it left, and gathers the violations by screen name. Two
 * further tests open the app afresh for states that walk does not reach: a video whose details are
 * refused, and the test interstitial. The open app is held in one variable, which is closed and
 * cleared after each test.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { axeViolations, type AxeViolation } from './axe';
import { installYoutubeFakes } from './fakes/youtube';
import { START, openMainDashboard, topRoute, visiblePage } from './appPages';
import { openApp, type OpenApp } from './harness';

const STORIES = '/audioplayer_1765000200_c3d4e5f6a7';
const OCEAN = '/audioplayer_1765000300_d4e5f6a7b8';
const MAKING_OF = '/youtube_1765000500_f6a7b8c9d0';
const TERMS = 'https://example.com/terms';

/**
 * Held outside the tests so that afterEach can close the app even when an expectation throws
 * halfway. It is cleared after closing, so a later test that fails before opening its own app does
 * not close the old one again.
 */
let app: OpenApp | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** Brings the open app to one screen, from wherever the previous step left it. */
type Step = readonly [name: string, reach: (page: Page, baseUrl: string) => Promise<void>];

const openRoute = async (page: Page, baseUrl: string, route: string, heading: string) => {
  // When only the part after # differs, the browser stays in the same document, so the app is not
  // loaded anew and has to react to the address change itself. That is why the route is polled
  // before the heading is looked for: until it changes, the visible page is still the previous
  // one.
  await page.goto(`${baseUrl}/#${route}`);
  await expect.poll(() => topRoute(page)).toBe(route);
  await visiblePage(page).getByRole('heading', { name: heading }).first().waitFor();
};

/**
 * The order matters. A step that opens something over a page leaves it open for axe, and the next
 * step begins by closing it, so moving, adding or removing a step means adjusting the start of the
 * one after it.
 */
const WALK: readonly Step[] = [
  ['the start page', async (page) => {
    await expect.poll(() => topRoute(page)).toBe(START);
    await visiblePage(page).getByRole('link', { name: 'Tones & Tales' }).waitFor();
  }],
  ['the main dashboard', (page) => openMainDashboard(page)],
  ['search results', async (page) => {
    const main = visiblePage(page);
    await main.getByRole('button', { name: 'Search', exact: true }).click();
    // Typed key by key rather than filled in at once, so the field gets the same run of input
    // events as from a person typing.
    await main.getByRole('textbox', { name: 'Search' }).pressSequentially('ocean');
    await main.getByRole('list', { name: 'Search results' }).getByRole('button').first().waitFor();
  }],
  ['the drawer', async (page) => {
    // Back closes the search that the previous step left open. Its field must be hidden before the
    // menu button is pressed, or the drawer could be opened while the search is still leaving.
    await page.goBack();
    await visiblePage(page).getByRole('textbox', { name: 'Search' }).waitFor({ state: 'hidden' });
    await visiblePage(page).getByRole('button', { name: 'Open navigation menu' }).click();
    await page.getByRole('navigation', { name: 'Navigation menu' }).waitFor();
  }],
  ['a player with a playlist', async (page, baseUrl) => {
    await page.goBack();
    // The drawer closes once the history is back on the page's entry: only then is an address typed.
    await page.getByRole('navigation', { name: 'Navigation menu' }).waitFor({ state: 'hidden' });
    await openRoute(page, baseUrl, STORIES, 'Bedtime Stories');
    // Judged once its controller has taken over from the preview: the sleep timer turns enabled then,
    // and its colours change over a transition.
    await expect.poll(() => visiblePage(page).getByRole('button', { name: 'Sleep timer' }).isEnabled()).toBe(true);
  }],
  ['the player\'s speed menu', async (page) => {
    await visiblePage(page).getByRole('button', { name: 'Change playback speed' }).click();
    await page.getByRole('menu').waitFor();
  }],
  ['the sleep-timer sheet', async (page) => {
    // The speed menu is closed with Escape, not Back. Waiting until it has left the document keeps
    // it from catching the next click and from being judged together with the sheet.
    await page.keyboard.press('Escape');
    await page.getByRole('menu').waitFor({ state: 'detached' });
    await visiblePage(page).getByRole('button', { name: 'Sleep timer' }).click();
    await page.getByRole('dialog').waitFor();
  }],
  ['a player with one track', async (page, baseUrl) => {
    // The sheet closes with Back, and the wait makes sure that this navigation is over before a
    // new address is typed.
    await page.goBack();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await openRoute(page, baseUrl, OCEAN, 'Ocean Waves');
  }],
  ['a video', async (page, baseUrl) => {
    await openRoute(page, baseUrl, MAKING_OF, 'Making of the Sounds');
    // The heading alone does not show that the player's controls are there, so the step also waits
    // for one of them before axe looks.
    await visiblePage(page).getByRole('button', { name: 'Change playback speed' }).waitFor();
  }],
  ['the about page', async (page, baseUrl) => {
    await openRoute(page, baseUrl, '/about', 'About');
  }],
  ['a web page', async (page) => {
    await visiblePage(page).getByRole('link', { name: 'Terms & Conditions' }).click();
    await page.frameLocator('iframe[title="About"]').getByRole('heading', { name: 'Terms of use' }).waitFor();
  }],
];

/**
 * Returns only the screens with violations, so a clean walk gives {} and a failure prints the
 * screen's name beside its violations. A violation does not stop the walk, so one run reports
 * several screens; a step that cannot reach its screen throws and ends it.
 */
async function walk(page: Page, baseUrl: string, steps: readonly Step[]): Promise<Record<string, AxeViolation[]>> {
  const found: Record<string, AxeViolation[]> = {};
  for (const [name, reach] of steps) {
    await reach(page, baseUrl);
    const violations = await axeViolations(page);
    if (violations.length > 0) found[name] = violations;
  }
  return found;
}

describe.each([
  ['a phone', { width: 412, height: 915 }],
  ['a desktop window', { width: 1440, height: 900 }],
])('axe-core on %s', (_case, viewport) => {
  // One test visits eleven screens and runs axe on each, hence the long limit.
  it('finds nothing on any screen', { timeout: 180_000 }, async () => {
    app = await openApp({
      viewport,
      beforeLoad: async (page) => {
        await installYoutubeFakes(page, {});
        // The served page carries a lang attribute and a title because axe has rules asking both
        // of a document; without them the test's own page could be what gets reported.
        await page.route(TERMS, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><html lang="en"><title>Terms</title><h1>Terms of use</h1></html>' }));
      },
    });
    expect(await walk(app.page, app.baseUrl, WALK)).toEqual({});
    expect(app.pageErrors).toEqual([]);
  });

  it('finds nothing on a video whose details fail to load', async () => {
    // The fakes answer the details request with status 403. The test then expects the speed button
    // all the same, so what axe judges is the video screen with its controls and not a blank page.
    app = await openApp({ viewport, path: `/#${MAKING_OF}`, beforeLoad: (page) => installYoutubeFakes(page, { detailsStatus: 403 }) });
    const { page } = app;
    await expect.poll(() => topRoute(page)).toBe(MAKING_OF);
    await visiblePage(page).getByRole('button', { name: 'Change playback speed' }).waitFor();
    expect(await axeViolations(page)).toEqual([]);
  });

  it('finds nothing on the test interstitial', async () => {
    app = await openApp({ viewport, ads: true });
    const { page } = app;
    await openMainDashboard(page);
    await expect
      .poll(() => page.evaluate(() => document.querySelector('[aria-label="Advertisement"] [role="img"]') !== null))
      .toBe(true);
    // The link is clicked only after the banner's ad image exists. The interstitial starts loading
    // before the banner, so clicking sooner could open the player with no ad ready, and the dialog
    // awaited next would not come.
    await visiblePage(page).getByRole('link', { name: 'Bedtime Stories' }).first().click();
    await page.getByRole('dialog', { name: 'Test ad' }).waitFor();
    expect(await axeViolations(page)).toEqual([]);
  });
});
