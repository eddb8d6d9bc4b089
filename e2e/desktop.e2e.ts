/*
 * Checks the app in mouse-sized windows: wheel and hover arrows on carousels, the wide dashboard
 * and two-pane player, the search column, and use by keyboard. Each test opens its own app with
 * the viewport it needs and leaves it in `app`, where the hook finds and closes it. Layout is
 * judged by comparing bounding boxes with the window or with one another. The keyboard test leans
 * on tabRound, which turns a walk through the focus order into a list of names.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { openMainDashboard, visiblePage } from './appPages';
import { openApp, type OpenApp, screenshot } from './harness';

let app: OpenApp | undefined;
afterEach(async () => {
  // `app` is still undefined if openApp failed, hence the `?.`. Clearing it afterwards keeps a
  // failed open in the next test from closing this app a second time.
  await app?.close();
  app = undefined;
});

/**
 * Limits below derive from this size: 0.8 * 900 = 720 for a tile's height, and 1440 / 2 = 720 for
 * where the player's controls may begin.
 */
const LAPTOP = { width: 1440, height: 900 };
/** A mouse window below the desktop layout, where the sample's carousels hold more than they show. */
const SMALL_WINDOW = { width: 800, height: 900 };

/** Presses Tab until the focus comes round again; answers the names of what it reached, in order. */
async function tabRound(page: Page, limit = 120): Promise<string[]> {
  const names: string[] = [];
  // The limit ends the walk if the focus never leaves the page's controls; the names gathered so
  // far are then the answer.
  for (let i = 0; i < limit; i += 1) {
    await page.keyboard.press('Tab');
    // Null means that no element in the page has the focus. A focused element without label or
    // text gives an empty string instead, so it still appears in the list.
    const name = await page.evaluate(() => {
      const active = document.activeElement;
      if (!active || active === document.body) return null;
      return active.getAttribute('aria-label') ?? active.getAttribute('aria-roledescription') ?? active.textContent?.trim() ?? '';
    });
    // An unfocused page ends the round only once a name has been collected. For null, 'Search',
    // 'About', null the answer is ['Search', 'About']. A walk that starts in the middle therefore
    // covers just the rest of the page.
    if (name === null) {
      if (names.length > 0) return names;
      continue;
    }
    names.push(name);
  }
  return names;
}

describe('the web build on a laptop', () => {
  it('scrolls the page with a vertical wheel over a carousel, and moves the carousel with its hover arrows', async () => {
    app = await openApp({ viewport: SMALL_WINDOW });
    const { page } = app;
    await openMainDashboard(page);
    const main = visiblePage(page);
    const scroller = main.getByTestId('dashboard-scroll');
    const carousel = main.locator('[aria-roledescription="carousel"]').first();
    const box = (await carousel.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 200);
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(100);
    expect(await carousel.evaluate((el) => el.scrollLeft)).toBe(0);

    await scroller.evaluate((el) => el.scrollTo(0, 0));
    // Measured again after scrolling back, because boxes are relative to the window. The pointer
    // must rest on the row for its hover arrows to show.
    const row = (await carousel.boundingBox())!;
    await page.mouse.move(row.x + row.width / 2, row.y + row.height / 2);
    // At the start only the forward arrow shows.
    expect(await main.getByRole('button', { name: 'Previous tiles' }).first().isVisible()).toBe(false);
    await main.getByRole('button', { name: 'Next tiles' }).first().click();
    // One click has to move the row by more than half its visible width, and the click back must
    // end exactly at 0.
    await expect.poll(() => carousel.evaluate((el) => el.scrollLeft)).toBeGreaterThan(row.width / 2);
    await main.getByRole('button', { name: 'Previous tiles' }).first().click();
    await expect.poll(() => carousel.evaluate((el) => el.scrollLeft)).toBe(0);
    expect(app.pageErrors).toEqual([]);
  });

  it('lays dashboards out across the window, with no tile taller than 80 % of it', async () => {
    app = await openApp({ viewport: LAPTOP });
    const { page } = app;
    await openMainDashboard(page);
    const main = visiblePage(page);
    // A DOMRect keeps its values in getters on its prototype, so plain fields are picked out
    // before the result leaves the page.
    const tiles = await main.locator('[aria-roledescription="carousel"] a, [data-page] a[aria-label], [role="img"]').evaluateAll((nodes) =>
      nodes.map((node) => node.getBoundingClientRect()).map(({ left, right, height }) => ({ left, right, height })),
    );
    // Makes sure the loop below has tiles to check, as it would pass on an empty list.
    expect(tiles.length).toBeGreaterThan(3);
    for (const tile of tiles) {
      expect(tile.height).toBeLessThanOrEqual(0.8 * LAPTOP.height);
      expect(tile.left).toBeGreaterThanOrEqual(0);
      expect(tile.right).toBeLessThanOrEqual(LAPTOP.width);
    }
    // Wider than a phone's column: the tiles spread across the window.
    expect(Math.max(...tiles.map((t) => t.right)) - Math.min(...tiles.map((t) => t.left))).toBeGreaterThan(900);
    // The app bar still spans the window.
    expect((await main.getByTestId('dashboard-app-bar').boundingBox())!.width).toBe(LAPTOP.width);
    await screenshot(page, 'desktop-dashboard');

    // A carousel tile has this name too; the last match is the button further down.
    await main.getByRole('link', { name: 'Ocean Waves' }).last().click();
    // Either name matches, so the check of its position does not depend on whether playback has
    // started.
    const play = visiblePage(page).getByRole('button', { name: /^(Play|Pause)$/ });
    await play.waitFor();
    const centre = (await play.boundingBox())!;
    // Two panes: the controls beside the picture's pane, the play button centred among them.
    const controls = (await visiblePage(page).getByTestId('player-controls').boundingBox())!;
    expect(controls.x).toBeGreaterThan(LAPTOP.width / 2);
    expect(controls.x + controls.width).toBeLessThanOrEqual(LAPTOP.width);
    // Compares midpoints, x plus half the width, of the button and of the controls.
    expect(Math.abs(centre.x + centre.width / 2 - (controls.x + controls.width / 2))).toBeLessThan(2);
    await screenshot(page, 'desktop-player');
  });

  it('lines the search field up with the column of its results', async () => {
    app = await openApp({ viewport: LAPTOP });
    const { page } = app;
    await openMainDashboard(page);
    const main = visiblePage(page);
    // Names match as substrings regardless of case by default, so without `exact` this could also
    // match 'Close search'.
    await main.getByRole('button', { name: 'Search', exact: true }).click();
    const field = main.getByRole('textbox', { name: 'Search' });
    await field.pressSequentially('o');
    const results = main.getByRole('list', { name: 'Search results' });
    await results.getByRole('button').first().waitFor();
    // The field's rounded box, not the bare input inside it.
    const fieldBox = await field.evaluate((el) => el.parentElement!.getBoundingClientRect().toJSON() as DOMRect);
    const listBox = (await results.boundingBox())!;
    expect(Math.abs(fieldBox.x - listBox.x)).toBeLessThan(1);
    expect(Math.abs(fieldBox.width - listBox.width)).toBeLessThan(1);
    const closeBox = (await main.getByRole('button', { name: 'Close search' }).boundingBox())!;
    // The close button sits just left of the field: with the field at x = 400, it must begin after
    // 340 and end by 400.
    expect(closeBox.x + closeBox.width).toBeLessThanOrEqual(fieldBox.x);
    expect(closeBox.x).toBeGreaterThan(fieldBox.x - 60);
    await screenshot(page, 'desktop-search');
  });

  it('reaches every control of the main dashboard and of a player by Tab, and answers Escape and Space', async () => {
    app = await openApp({ viewport: LAPTOP });
    const { page } = app;
    await openMainDashboard(page);
    // The focus starts on the page's heading: the menu button is just before it.
    await page.keyboard.press('Shift+Tab');
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('Open navigation menu');
    // The walk starts from the menu button, so the first name is the control after it. Each
    // carousel is a stop of its own, followed by its tiles.
    const dashboard = await tabRound(page);
    expect(dashboard).toEqual([
      'Search',
      'About',
      'carousel',
      'Bedtime Stories',
      'Ocean Waves',
      'Morning Bells',
      'carousel',
      'Making of the Sounds',
      'A Minute of Calm',
      'Bedtime Stories',
      'Ocean Waves',
      'Morning Bells',
      'More apps in the store',
    ]);

    const main = visiblePage(page);
    await main.getByRole('button', { name: 'Search' }).click();
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('Search');
    await page.keyboard.type('Ocean');
    await page.keyboard.press('Escape');
    // getByRole skips elements hidden by aria-hidden, so includeHidden is needed to find the
    // closed search and read its attribute.
    await expect.poll(() => main.getByRole('search', { includeHidden: true }).getAttribute('aria-hidden')).toBe('true');
    // The focus comes back to the control that opened the search.
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('Search');

    // A single-track player: it waits for Play.
    await main.getByRole('link', { name: 'Ocean Waves' }).last().click();
    const player = visiblePage(page);
    const play = player.getByRole('button', { name: 'Play', exact: true });
    await play.waitFor();
    // Space plays and pauses while no control has the focus.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page.keyboard.press('Space');
    const pause = player.getByRole('button', { name: 'Pause', exact: true });
    await pause.waitFor();
    // Waits until Repeat is enabled, since the list collected next takes in enabled controls and
    // would otherwise miss it.
    await player.getByRole('button', { name: 'Repeat' }).and(player.locator(':enabled')).waitFor();
    // Collects the buttons and inputs that Tab should reach: enabled, visible and, for buttons,
    // not taken out of the tab order. Range inputs are kept whether or not checkVisibility accepts
    // them.
    const enabled = await player
      .locator('button:enabled:not([tabindex="-1"]), input:enabled')
      .evaluateAll((nodes) =>
        nodes
          .filter((node) => node.checkVisibility({ visibilityProperty: true }) || node.matches('input[type="range"]'))
          .map((node) => node.getAttribute('aria-label') ?? node.textContent?.trim()),
      );
    expect(enabled).toEqual(expect.arrayContaining(['Back', 'Search', 'About', 'Repeat', 'Pause', 'Playlist', 'Change playback speed, now 1.0x']));
    expect(enabled).not.toContain('Close search');
    // The focus starts on the page's heading: the round from there ends at the page's end, and the
    // next round starts at its top.
    await tabRound(page);
    // The names in `enabled` must turn up in the round, in whatever order; further stops such as
    // links do not matter.
    expect(await tabRound(page)).toEqual(expect.arrayContaining(enabled));
    // Space on a focused button would press that button, so the focus is dropped first.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page.keyboard.press('Space');
    await play.waitFor();
    expect(app.pageErrors).toEqual([]);
  });
});
