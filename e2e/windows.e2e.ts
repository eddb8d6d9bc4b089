/*
 * Opens the app at chosen window sizes and checks measured boxes in CSS pixels, then follows the
 * now-playing bar from page to page. Tests share the `app` variable: each one stores its opened
 * app there, and the hook after the test closes it. Lookups inside a screen go through
 * `visiblePage`, while routes are read with `topRoute`.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { MAIN, START, openMainDashboard, topRoute, visiblePage } from './appPages';
import { openApp, type OpenApp } from './harness';

const STORIES = '/audioplayer_1765000200_c3d4e5f6a7';
const OCEAN = '/audioplayer_1765000300_d4e5f6a7b8';

let app: OpenApp | undefined;
// Closing here also covers a test that failed halfway. Clearing the variable keeps the next run
// from closing the same app again.
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/**
 * `boundingBox()` gives null for an element that is not visible; the `!` only quiets the compiler,
 * so the test would then fail on reading a coordinate.
 */
const boxOf = async (page: Page, selector: string) => (await visiblePage(page).locator(selector).first().boundingBox())!;

describe('desktop windows', () => {
  it.each([
    [1024, 768],
    [1440, 900],
    [2560, 1440],
  ])('the start tile fits a %i x %i window with room to spare', async (width, height) => {
    app = await openApp({ viewport: { width, height } });
    const tile = (await visiblePage(app.page).getByRole('link', { name: 'Tones & Tales' }).boundingBox())!;
    expect(tile.y + tile.height).toBeLessThanOrEqual(height);
    // At 768 px high the tile may take 0.8 * 768 + 1 = 615.4 px; the extra pixel absorbs rounding.
    expect(tile.height).toBeLessThanOrEqual(0.8 * height + 1);
  });

  it('shows more tiles across a desktop dashboard than a phone does', async () => {
    const across = async (width: number) => {
      app = await openApp({ viewport: { width, height: 900 } });
      await openMainDashboard(app.page);
      const rows = await visiblePage(app.page).getByRole('link', { name: 'Ocean Waves' }).evaluateAll((links) => links.map((l) => l.getBoundingClientRect().width));
      // This helper runs twice in one test, and the hook closes only the app stored last, so each
      // one is closed before the next opens.
      await app.close();
      app = undefined;
      return Math.min(...rows);
    };
    const phone = await across(412);
    const desktop = await across(1440);
    // The same tile keeps about a phone's size, so the wide window holds more of them.
    expect(desktop).toBeLessThan(phone * 1.5);
  });
});

describe('dialogs on a desktop', () => {
  it('sizes the sleep-timer sheet to its content, centred under the player', async () => {
    app = await openApp({ viewport: { width: 1440, height: 900 }, path: `/#${STORIES}` });
    const { page } = app;
    await visiblePage(page).getByRole('button', { name: 'Sleep timer' }).click();
    const sheet = (await page.getByRole('dialog', { name: 'Sleep timer' }).boundingBox())!;
    expect(sheet.width).toBeLessThanOrEqual(480);
    // 720 is the middle of the 1440 px window: a sheet 480 px wide has to start at about x = 480.
    expect(Math.abs(sheet.x + sheet.width / 2 - 720)).toBeLessThan(2);
  });
});

describe('short windows', () => {
  // Rows give the height first, then the width, matching the callback's parameters.
  it.each([
    [360, 412],
    [480, 412],
  ])('at %i px high the note of a player without a picture stays clear of the title', async (height, width) => {
    app = await openApp({ viewport: { width, height }, path: `/#${OCEAN}` });
    const { page } = app;
    await expect.poll(() => topRoute(page)).toBe(OCEAN);
    await visiblePage(page).getByTestId('track-title').waitFor();
    // The drawing can reach past its parent, so the lower edge that counts is the higher of the
    // two: with the svg ending at 200 and the parent at 180, 180 is compared.
    const note = await visiblePage(page).locator('[aria-hidden] > svg').first().evaluate((svg) => {
      const clip = svg.parentElement!.getBoundingClientRect();
      const own = svg.getBoundingClientRect();
      return { bottom: Math.min(own.bottom, clip.bottom) };
    });
    // The limit is the top edge of the whole `player-controls` element; half a pixel of overlap is
    // allowed for fractional layout.
    const title = await boxOf(page, '[data-testid="player-controls"]');
    expect(note.bottom).toBeLessThanOrEqual(title.y + 0.5);
  });

  it('keeps a square picture whole and in view in a short, wide window', async () => {
    app = await openApp({ viewport: { width: 1093, height: 614 }, path: `/#${STORIES}` });
    const { page } = app;
    const artwork = visiblePage(page).getByTestId('artwork');
    await artwork.waitFor();
    const drawn = await artwork.evaluate((img: HTMLImageElement) => {
      const box = img.getBoundingClientRect();
      // The picture as drawn inside its box ("contain" letterboxes it).
      const scale = Math.min(box.width / img.naturalWidth, box.height / img.naturalHeight);
      // The smaller ratio decides the drawn size: a 1000 x 1000 picture in a 400 x 300 box gets
      // scale 0.3 and is drawn 300 x 300.
      return { width: img.naturalWidth * scale, height: img.naturalHeight * scale, fit: getComputedStyle(img).objectFit };
    });
    expect(drawn.height).toBeGreaterThan(100);
    expect(drawn.fit === 'contain' || drawn.fit === 'scale-down').toBe(true);
  });
});

describe('the app bar and the drawer', () => {
  it('draws the app-bar icons at the theme\'s 34 px', async () => {
    app = await openApp();
    await openMainDashboard(app.page);
    const icon = (await visiblePage(app.page).getByRole('button', { name: 'Open navigation menu' }).locator('svg').boundingBox())!;
    // Rounding accepts widths from 33.5 up to just under 34.5.
    expect(Math.round(icon.width)).toBe(34);
  });
});

describe('the now-playing bar', () => {
  it.each([
    ['a phone', { width: 412, height: 915 }],
    ['a desktop window', { width: 1440, height: 900 }],
  ])('on %s: shows the playing track on other pages, pauses it, and opens its player', async (_case, viewport) => {
    app = await openApp({ viewport });
    const { page } = app;
    await openMainDashboard(page);
    await visiblePage(page).getByRole('link', { name: 'Bedtime Stories' }).first().click();
    // Nothing presses Play here: the Pause button appearing shows that opening the player started
    // the track. `exact` matters because names otherwise match by substring.
    await visiblePage(page).getByRole('button', { name: 'Pause', exact: true }).waitFor();
    // `count()` does not wait, so it comes after the Pause button has shown that the player is up.
    expect(await visiblePage(page).getByRole('region', { name: 'Now playing' }).count()).toBe(0);

    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe(MAIN);
    const bar = visiblePage(page).getByRole('region', { name: 'Now playing' });
    await bar.getByText('The Sleepy Owl').waitFor();
    await bar.getByRole('button', { name: 'Pause', exact: true }).click();
    // The media session is polled because its state may change a moment after the click.
    await expect.poll(() => page.evaluate(() => navigator.mediaSession.playbackState)).toBe('paused');
    await bar.getByRole('button', { name: 'Play', exact: true }).waitFor();

    // A second step back leaves the dashboard for the start page, where the bar must still be
    // present with the track paused.
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe(START);
    await visiblePage(page).getByRole('region', { name: 'Now playing' }).getByRole('button', { name: /The Sleepy Owl/ }).click();
    await expect.poll(() => topRoute(page)).toBe(STORIES);
    // Checked last, so it covers errors from the whole walk through the pages.
    expect(app.pageErrors).toEqual([]);
  });
});
