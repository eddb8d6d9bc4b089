/*
 * Checks that the address, the document title and the browser's history stay in step with the
 * app's stack of pages. The tests open the app at different addresses, move with links, Back,
 * Forward and reload, and after each move compare the page on top with what the address says. The
 * helper shows does this for route, hash and title together and polls, because a navigation
 * settles some time after the call that starts it. Each test opens its own app, which is closed
 * afterwards.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { MAIN, START, openMainDashboard, topRoute, visiblePage } from './appPages';
import { openApp, type OpenApp } from './harness';

const STORIES = '/audioplayer_1765000200_c3d4e5f6a7';
const TERMS = 'https://example.com/terms';

let app: OpenApp | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** The part of the address after the path: "" on the start page, "#" + route id elsewhere. */
const addressHash = (page: Page) => page.evaluate(() => location.hash);

/** Waits until the page on top, the address and the document title agree with `route`. */
async function shows(page: Page, route: string, title: string): Promise<void> {
  await expect.poll(() => topRoute(page)).toBe(route);
  await expect.poll(() => addressHash(page)).toBe(route === START ? '' : `#${route}`);
  await expect.poll(() => page.title()).toBe(title);
}

async function openStories(page: Page): Promise<void> {
  // More than one link on the dashboard may match this name, and a click on several matches would
  // throw, so the first is taken.
  await visiblePage(page).getByRole('link', { name: 'Bedtime Stories' }).first().click();
  await visiblePage(page).getByRole('heading', { name: 'Bedtime Stories' }).waitFor();
}

describe('the address names the page', () => {
  it('mirrors the top page into the address and the title, and a reload on a player keeps the stack beneath it', async () => {
    app = await openApp();
    const { page } = app;
    await shows(page, START, 'Tones & Tales');
    await openMainDashboard(page);
    await shows(page, MAIN, 'Tones & Tales');
    await openStories(page);
    await shows(page, STORIES, 'Bedtime Stories – Tones & Tales');

    // A reload discards what the app held in memory. The two Back steps after it must still reach
    // the dashboard and then the start page, so the pages beneath the player have to be restored
    // and not only the player.
    await page.reload();
    await visiblePage(page).getByRole('heading', { name: 'Bedtime Stories' }).waitFor();
    await shows(page, STORIES, 'Bedtime Stories – Tones & Tales');
    await page.goBack();
    await shows(page, MAIN, 'Tones & Tales');
    // The route marker alone would not show that the restored page was drawn, so a heading from
    // its content is awaited as well.
    await visiblePage(page).getByRole('heading', { name: 'Listen' }).waitFor();
    await page.goBack();
    await shows(page, START, 'Tones & Tales');
    await visiblePage(page).getByRole('link', { name: 'Tones & Tales' }).waitFor();
    expect(app.pageErrors).toEqual([]);
  });

  it.each([
    ['the route id in the address', `/#${STORIES}`, STORIES],
    ['a push deep link as the "link" parameter', `/?link=corvanav3://${STORIES.slice(1)}`, STORIES],
    ['a push deep link in the other accepted form', `/?link=${encodeURIComponent(`corvanaV3://${STORIES.slice(1)}`)}`, STORIES],
    ['an unknown route id (ignored)', '/#/audioplayer_1765000999_0000000000', START],
    ['the route id in capitals (ignored)', `/#${STORIES.toUpperCase()}`, START],
    ['a deep link with its scheme in capitals (ignored)', `/?link=CORVANAV3://${STORIES.slice(1)}`, START],
    ['a web address as the link (ignored)', '/?link=https://example.com/', START],
  ])('a fresh tab on %s: the player over the start page, or the start page alone', async (_case, path, route) => {
    app = await openApp({ path });
    const { page } = app;
    await expect.poll(() => topRoute(page)).toBe(route);
    await expect.poll(() => addressHash(page)).toBe(route === START ? '' : `#${route}`);
    // The link parameter is used once; the address then names the page like any other. Polled: the
    // start page's first frame shows from the HTML before the app has read the address.
    await expect.poll(() => page.evaluate(() => location.search)).toBe('');
    // For an accepted address, one Back must lead to the start page, although the tab was opened
    // directly on the player: the app has to put the start page beneath it. For an ignored address
    // there is nothing to go back to within the app.
    if (route !== START) {
      await visiblePage(page).getByRole('heading', { name: 'Bedtime Stories' }).waitFor();
      await page.goBack();
      await shows(page, START, 'Tones & Tales');
    }
    expect(app.pageErrors).toEqual([]);
  });

  it('on a first visit, asks for the privacy policy over the start page before it opens the linked activity', async () => {
    app = await openApp({ path: `/#${STORIES}`, firstUse: true });
    const { page } = app;
    const privacy = page.getByRole('dialog', { name: 'Privacy Policy' });
    await privacy.waitFor();
    // Read while the privacy dialog is open: the linked player must not be on top yet, not even
    // behind the dialog.
    expect(await topRoute(page)).toBe(START);
    await privacy.getByRole('button', { name: 'ACCEPT' }).click();
    const notice = page.getByRole('dialog', { name: 'Welcome' });
    // Accepting the policy brings up a second dialog, and the linked player is expected only after
    // this one is confirmed too. The link therefore has to be remembered across both.
    await notice.getByRole('button', { name: 'OK' }).click();
    await shows(page, STORIES, 'Bedtime Stories – Tones & Tales');
    await page.goBack();
    await shows(page, START, 'Tones & Tales');
  });

  it('Back, Forward and Back across three pages land where the browser arrows say', async () => {
    app = await openApp();
    const { page } = app;
    await openMainDashboard(page);
    await openStories(page);
    // Each entry pairs a move with the page it must reach. From the player, with the start page
    // and dashboard beneath it, the moves go down to the start page, up to the player, down again,
    // then once up and down, so both ends and a turn in the middle are covered.
    const steps: [() => Promise<unknown>, string][] = [
      [() => page.goBack(), MAIN],
      [() => page.goBack(), START],
      [() => page.goForward(), MAIN],
      [() => page.goForward(), STORIES],
      [() => page.goBack(), MAIN],
      [() => page.goBack(), START],
      [() => page.goForward(), MAIN],
      [() => page.goBack(), START],
    ];
    for (const [move, route] of steps) {
      await move();
      await expect.poll(() => topRoute(page)).toBe(route);
      // Read once, without polling: as soon as the top page has changed, the address must already
      // agree with it.
      expect(await addressHash(page)).toBe(route === START ? '' : `#${route}`);
    }
    // Every page the browser re-opened is a live one: its controls answer.
    await page.goForward();
    await expect.poll(() => topRoute(page)).toBe(MAIN);
    // Opened by a click, not with Forward, so the dashboard's links are shown to work after it was
    // reached through the history. The click adds a new entry in place of the old forward one.
    await openStories(page);
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe(MAIN);
    expect(app.pageErrors).toEqual([]);
  });

  it('the in-app web page keeps the address and title of the about page below it', async () => {
    app = await openApp({
      beforeLoad: async (page) => {
        // The terms page is answered inside the test, so the frame's content does not depend on
        // the network.
        await page.route(TERMS, (route) => route.fulfill({ contentType: 'text/html', body: '<h1>Terms of use</h1>' }));
      },
    });
    const { page } = app;
    await openMainDashboard(page);
    await visiblePage(page).getByRole('button', { name: 'About' }).click();
    await shows(page, '/about', 'About – Tones & Tales');
    await page.getByRole('link', { name: 'Terms & Conditions' }).click();
    await page.frameLocator('iframe[title="About"]').getByRole('heading', { name: 'Terms of use' }).waitFor();
    // The frame's heading is already visible here, so the web page is open, yet the address and
    // title must still be those of the about page.
    expect(await addressHash(page)).toBe('#/about');
    expect(await page.title()).toBe('About – Tones & Tales');
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe('/about');
    await page.getByText('VERSION 3.9.1 / 1.4.2').waitFor();

    // A web page cannot be rebuilt from the address: Forward to it and a reload on it show the
    // page below, and Back still pops exactly one page.
    await page.goForward();
    // Looks at the stack saved in the history entry itself. After Forward to the web page's entry
    // it must list three pages, with none for the web page; it is polled because the entry is
    // corrected only after the browser has moved to it.
    await expect.poll(() => page.evaluate(() => (history.state as { navStack: unknown[] }).navStack)).toEqual([START, MAIN, '/about']);
    await page.getByText('VERSION 3.9.1 / 1.4.2').waitFor();
    await page.getByRole('link', { name: 'Terms & Conditions' }).click();
    await page.frameLocator('iframe[title="About"]').getByRole('heading', { name: 'Terms of use' }).waitFor();
    // This reload happens with the web page open, unlike the Forward case above. The about page
    // must come back on top, and the Back that follows must reach the dashboard in a single step.
    await page.reload();
    await expect.poll(() => topRoute(page)).toBe('/about');
    await page.getByText('VERSION 3.9.1 / 1.4.2').waitFor();
    await page.goBack();
    await shows(page, MAIN, 'Tones & Tales');
  });
});
