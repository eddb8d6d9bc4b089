/*
 * Runs the app with configurations that differ from the sample: broken ones, a very large one, and
 * ones with unusual links, texts or pictures. One fixture server serves them all for the whole
 * file, and the `variant` query parameter picks the configuration, so each test needs only its own
 * app from `openVariant`. Network fakes and routes go in through `beforeLoad`, because they must
 * be in place before the app makes its first request. The broken variants are judged by the alert
 * they show, the others by the rendered page.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { serveFixture, type FixtureServer } from '../scripts/fixture-server.mjs';
import { openMainDashboard, visiblePage } from './appPages';
import { fakeYoutubeState, installYoutubeFakes } from './fakes/youtube';
import { openApp, type OpenApp, type OpenAppOptions, screenshot } from './harness';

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
  // Cleared so that a test failing inside `openVariant` does not close the previous app again.
  app = undefined;
});

/**
 * Reads `server` only when called, so it must be used inside a test, after `beforeAll` has set it.
 */
const openVariant = (variant: string, beforeLoad?: OpenAppOptions['beforeLoad']) =>
  openApp({ origin: server.baseUrl, path: `/index.html?variant=${variant}`, beforeLoad });

describe('configurations other than the sample', () => {
  it('names what is wrong with a broken configuration instead of showing a blank page', async () => {
    app = await openVariant('broken');
    const alert = app.page.getByRole('alert');
    await alert.waitFor();
    const text = await alert.textContent();
    expect(text).toContain('"/dashboard_0000000000_0000000000"');
    expect(text).toContain('"linkcard_0000000000_0000000000"');
  });

  it('names a shared route id, a grid of no columns and a button that opens nothing, each by its field path', async () => {
    app = await openVariant('brokenInvariants');
    const alert = app.page.getByRole('alert');
    await alert.waitFor();
    const problems = await alert.getByRole('listitem').allTextContents();
    // Exactly three: one mistake must not bring further messages with it. The list is not in the
    // order of the activities, as the one about index 8 comes first.
    expect(problems).toHaveLength(3);
    // The later of the two activities is reported, and the message points to the earlier one,
    // index 0. The `^` makes each message start with its field path.
    expect(problems[0]).toMatch(/^activities\[8\]\.config\.routeId: the route id "\/dashboard_1765000000_a1b2c3d4e5" is also that of activities\[0\]/);
    expect(problems[1]).toMatch(/^activities\[1\]\.config\.columns: the dashboard "\/dashboard_1765000100_b2c3d4e5f6" has 0 columns/);
    expect(problems[2]).toMatch(/^activities\[2\]\.components\["\/dashboard_1765000100_b2c3d4e5f6"\]\.target\.routeId: .*"\/audioplayer_0000000000_0000000000"/);
  });

  it('opens a dashboard of 1,000 tiles with only the tiles near the screen mounted, and scrolls to the last', async () => {
    app = await openVariant('big');
    const { page } = app;
    // This variant starts on the grid itself, so there is no start page to click through.
    const grid = visiblePage(page);
    await grid.getByRole('link', { name: 'Bedtime Stories' }).first().waitFor();
    // Counts links in the DOM, on screen or not. The three titles repeat through the grid, so the
    // pattern covers the tiles, and a count under 150 shows that most of the 1,000 are not
    // mounted.
    const mounted = await grid.getByRole('link', { name: /Bedtime Stories|Ocean Waves|Morning Bells/ }).count();
    expect(mounted).toBeGreaterThan(3);
    expect(mounted).toBeLessThan(150);

    const scroller = grid.getByTestId('dashboard-scroll');
    // `scrollHeight` lies beyond the furthest scroll position; the browser clamps it to the end.
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    // The last tile (index 999: 999 % 3 = 0, "Bedtime Stories") ends the grid.
    await expect
      .poll(async () => {
        // Both boxes are measured again on every poll, since the last tiles mount only after the
        // scroll.
        const bottom = await scroller.evaluate((el) => el.getBoundingClientRect().bottom);
        const last = await grid.getByRole('link', { name: 'Bedtime Stories' }).last().boundingBox();
        // The last tile must end at most 1 px below the scroller's bottom edge, which allows for
        // rounding, and less than 200 px above it. With the edge at 800, a tile ending at 780
        // passes, while 900 (still cut off) and 560 (not the end of the grid) fail.
        return last !== null && last.y + last.height <= bottom + 1 && last.y + last.height > bottom - 200;
      })
      .toBe(true);
    expect(app.pageErrors).toEqual([]);
  });

  it('shows a space for the title and author of a video link without an id, and its controls still send commands', async () => {
    app = await openVariant('videoError', (page) => installYoutubeFakes(page));
    const { page } = app;
    await page.getByRole('button', { name: 'Change playback speed' }).waitFor();
    // The player is still created for a link without an id, with the text `error` in its place.
    await expect.poll(async () => (await fakeYoutubeState(page)).players[0]?.videoId).toBe('error');
    expect(await page.getByTestId('video-title').textContent()).toBe(' ');
    expect(await page.getByTestId('video-author').textContent()).toBe(' ');
    await page.getByRole('img', { name: 'Description unavailable' }).waitFor();
    await page.getByRole('button', { name: 'Play', exact: true }).click();
    await page.getByRole('button', { name: 'Rewind 10 seconds' }).click();
    // Back from the start goes below zero on purpose: the player decides what that means.
    await expect
      .poll(async () => (await fakeYoutubeState(page)).players[0]?.calls)
      .toEqual(['playVideo()', 'seekTo(-10,true)', 'playVideo()']);
    expect(app.pageErrors).toEqual([]);
  });

  it('keeps a same-origin "Terms & Conditions" page out of the app: no access to its document or storage', async () => {
    app = await openVariant('sameOriginTerms', async (page) => {
      // Answers `/terms.html` on the app's own origin. The page's script tries the parent document
      // first and the storage second, and writes what came of both into `#result`.
      await page.route(`${server.baseUrl}/terms.html`, (route) =>
        route.fulfill({
          contentType: 'text/html',
          body: `<h1>Terms of use</h1><p id="result">pending</p><script>
            let result;
            try { parent.document.title = 'Rewritten'; result = 'reached the app'; } catch { result = 'kept out'; }
            try { localStorage.getItem('licenseAgreementAccepted'); result += ', read its storage'; } catch { result += ', no storage'; }
            document.getElementById('result').textContent = result;
          </script>`,
        }),
      );
    });
    const { page } = app;
    await openMainDashboard(page);
    await page.getByRole('button', { name: 'About' }).click();
    await page.getByRole('link', { name: 'Terms & Conditions' }).click();
    const frame = page.frameLocator('iframe[title="About"]');
    await frame.getByRole('heading', { name: 'Terms of use' }).waitFor();
    // Waits for any verdict, so that a wrong one fails in the next line with its own text instead
    // of as a timeout.
    await expect.poll(() => frame.locator('#result').textContent()).not.toBe('pending');
    expect(await frame.locator('#result').textContent()).toBe('kept out, no storage');
    // Checks the title from outside as well, independent of what the framed page reports about
    // itself.
    expect(await page.title()).not.toBe('Rewritten');
  });

  it('clamps a long drawer title and subtitle to two lines each, keeping the items in view', async () => {
    app = await openVariant('longDrawerHeader');
    const { page } = app;
    await openMainDashboard(page);
    await visiblePage(page).getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = page.getByRole('navigation', { name: 'Navigation menu' });
    const title = drawer.getByRole('heading', { name: /^Long title/ });
    const subtitle = drawer.getByText(/^Long subtitle/);
    await title.waitFor();
    for (const text of [title, subtitle]) {
      // Box height divided by line height gives the number of lines: 48 px at 24 px a line is 2. A
      // computed line height of `normal` would give NaN and fail both checks.
      const lines = await text.evaluate((el) => el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight));
      // More than 1.5 proves that the text really wraps; the 0.05 above two lines allows for
      // fractional pixels.
      expect(lines).toBeGreaterThan(1.5);
      expect(lines).toBeLessThanOrEqual(2.05);
    }
    // The whole text stays the accessible name.
    expect(await title.textContent()).toMatch(/ end$/);
    const firstItem = drawer.getByRole('button').first();
    const box = await firstItem.boundingBox();
    // The first item must end in the upper half of the screen, so the header cannot push the list
    // away.
    expect(box!.y + box!.height).toBeLessThan(page.viewportSize()!.height / 2);
    await screenshot(page, 'drawer-long-header');
  });

  it('shows a neutral placeholder for a card picture that does not load, not the broken-image sign', async () => {
    // The picture and every smaller or newer-format copy of it.
    const PICTURE = /\/dashboard_1765000100_b2c3d4e5f6\/file_1765000100222[.\w]*$/;
    app = await openVariant('sample', async (page) => {
      // The pattern allows only letters, digits, underscores and dots after the file's number, up
      // to the end of the address. Other pictures are not caught and load normally.
      await page.route(PICTURE, (route) => route.fulfill({ status: 404, body: '' }));
    });
    const { page } = app;
    await openMainDashboard(page);
    const card = visiblePage(page).getByRole('img', { name: 'Sleep well tonight' });
    await card.scrollIntoViewIfNeeded();
    await card.getByTestId('picture-placeholder').waitFor();
    // The failed `img` must be gone, not merely covered by the placeholder.
    expect(await card.locator('img').count()).toBe(0);
    // The other pictures load as usual.
    const loaded = await visiblePage(page).locator('img').evaluateAll((images) =>
      images.filter((image) => (image as HTMLImageElement).complete).map((image) => (image as HTMLImageElement).naturalWidth > 0),
    );
    // `every` is true for an empty list, so at least one picture must have finished. `complete` is
    // also true for a picture that failed, which is why the natural width decides; pictures still
    // loading are left out.
    expect(loaded.length).toBeGreaterThan(0);
    expect(loaded.every(Boolean)).toBe(true);
    await screenshot(card, 'picture-placeholder');
  });
});
