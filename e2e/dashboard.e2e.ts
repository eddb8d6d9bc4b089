/*
 * Drives the app in a browser and checks the dashboards a user passes through: the start page, the
 * main dashboard, an audio player and the way back. A new app is opened before each test and
 * closed after it, and `app` carries it from the hooks to the test body. Tests beyond the start
 * page go through openMainDashboard first, then read boxes, attributes and scroll offsets from the
 * visible page. Changes that follow an input are mostly polled, since the page needs time to
 * react.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MAIN, START, openMainDashboard, visiblePage } from './appPages';
import { openApp, type OpenApp, screenshot } from './harness';
import { framesDrawn } from './polling';

let app: OpenApp;
beforeEach(async () => {
  app = await openApp();
});
afterEach(async () => {
  await app.close();
});



describe('dashboards', () => {
  it('shows the start page whose single button fills the width and opens the main dashboard', async () => {
    const { page } = app;
    expect(await visiblePage(page).getAttribute('data-route')).toBe(START);
    const button = page.getByRole('link', { name: 'Tones & Tales' });
    await button.waitFor();
    // boundingBox answers null for an element that is not visible, so the wait above has to come
    // first; the `!` relies on it.
    const box = (await button.boundingBox())!;
    // A 5-column span in the 2-column grid: the full width less the card's margins, 5 cells high.
    expect(box.x).toBeCloseTo(4, 0);
    // 412 - 8 = 404, a margin of 4 on each side. A precision of 0 accepts a difference below half
    // a pixel.
    expect(box.width).toBeCloseTo(412 - 8, 0);
    await screenshot(page, 'dashboard-start');
    await openMainDashboard(page);
    expect(app.pageErrors).toEqual([]);
  });

  it('draws the main dashboard in configuration order', async () => {
    const { page } = app;
    await openMainDashboard(page);
    const main = visiblePage(page);
    await screenshot(page, 'dashboard-main');
    // Matches come back in document order, whatever the order of the selectors, so the list checks
    // the sequence. Header controls and the tiles inside a carousel are dropped, which leaves one
    // entry per carousel. The prefix `h:` tells a heading from a button with the same text.
    const names = await main.locator('h2, [aria-roledescription="carousel"], button[aria-label], a[aria-label], [role="img"][aria-label]').evaluateAll((nodes) =>
      nodes
        .filter((node) => !node.closest('header') && !node.closest('[aria-roledescription="carousel"] [role="listitem"]'))
        // A carousel's page arrows are its own controls, not components of the dashboard.
        .filter((node) => !/^(Next|Previous) tiles$/.test(node.getAttribute('aria-label') ?? ''))
        .map((node) => (node.tagName === 'H2' ? `h:${node.textContent}` : node.getAttribute('aria-roledescription') ?? node.getAttribute('aria-label'))),
    );
    expect(names).toEqual([
      'h:Listen',
      'carousel',
      'h:Watch',
      'carousel',
      'h:All players',
      'Bedtime Stories',
      'Ocean Waves',
      'Morning Bells',
      'Sleep well tonight',
      'More apps in the store',
    ]);
    const carousels = main.locator('[aria-roledescription="carousel"]');
    const [one, two] = [(await carousels.nth(0).boundingBox())!, (await carousels.nth(1).boundingBox())!];
    // The heights follow the width: 0.94 * 412 / 3 is about 129 for the first carousel, and the
    // second is twice that, about 258.
    expect(one.height).toBeCloseTo((0.94 * 412) / 3, 0);
    expect(two.height).toBeCloseTo((2 * 0.94 * 412) / 3, 0);
    expect(app.pageErrors).toEqual([]);
  });

  it('fetches at once every picture its first screen shows, carousels included, the largest ahead, and leaves the rest for later', async () => {
    const { page } = app;
    await openMainDashboard(page);
    const pictures = await visiblePage(page)
      .locator('img')
      .evaluateAll((images) =>
        images.map((image) => {
          const box = image.getBoundingClientRect();
          // The strict comparisons leave out a picture that merely touches an edge of the window;
          // one that is partly inside counts as shown.
          const inView = box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
          return { inView, area: box.width * box.height, loading: (image as HTMLImageElement).loading, priority: image.getAttribute('fetchpriority') };
        }),
      );
    const shown = pictures.filter((picture) => picture.inView);
    // `every` is true for an empty list, so at least four pictures must be in view before the
    // checks below mean anything.
    expect(shown.length).toBeGreaterThan(3);
    expect(shown.every((picture) => picture.loading === 'eager')).toBe(true);
    // The largest in view, which the page's largest paint waits for, ahead of the others in view.
    const largest = Math.max(...shown.map((picture) => picture.area));
    // Comparing with a one-element list checks two things: exactly one picture in view has high
    // priority, and its area is the largest.
    expect(shown.filter((picture) => picture.priority === 'high').map((picture) => picture.area)).toEqual([largest]);
    expect(shown.filter((picture) => picture.priority !== 'high').every((picture) => picture.priority === 'low')).toBe(true);
    expect(pictures.some((picture) => !picture.inView && picture.loading === 'lazy')).toBe(true);
  });

  it('scrolls a carousel sideways by a sideways wheel, drag and keyboard', async () => {
    const { page } = app;
    await openMainDashboard(page);
    const carousel = visiblePage(page).locator('[aria-roledescription="carousel"]').first();
    const left = () => carousel.evaluate((el) => el.scrollLeft);
    const box = (await carousel.boundingBox())!;
    // Wheel events go to whatever lies under the pointer, so it is put on the carousel's centre
    // first. The drag further down starts from this same point.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(150, 0);
    await expect.poll(left).toBeGreaterThan(100);
    // Back to the start, so that the next input has to move the row by itself.
    await carousel.evaluate((el) => (el.scrollLeft = 0));
    await page.mouse.down();
    // Moves left from the centre to 50 px inside the left edge, which pulls later tiles into view.
    // The steps send a series of move events instead of a single jump.
    await page.mouse.move(box.x + 50, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    await expect.poll(left).toBeGreaterThan(100);
    // The drag did not tap the tile it started on.
    expect(await visiblePage(page).getAttribute('data-route')).toBe(MAIN);
    await carousel.evaluate((el) => (el.scrollLeft = 0));
    await carousel.focus();
    await page.keyboard.press('ArrowRight');
    await expect.poll(left).toBeGreaterThan(100);
  });

  it('opens an audio player from its button and keeps the scroll offset on return', async () => {
    const { page } = app;
    await openMainDashboard(page);
    const scroller = visiblePage(page).getByTestId('dashboard-scroll');
    await scroller.evaluate((el) => el.scrollTo(0, 200));
    await framesDrawn(page);
    // A carousel tile earlier in the document has the same label, so `last` picks the button in
    // the grid. It has to be in view at offset 200: a click scrolls its target into view if
    // needed, which would change the offset checked at the end.
    const grid = visiblePage(page).locator('a[aria-label="Ocean Waves"]').last();
    await grid.click();
    await expect.poll(() => visiblePage(page).getAttribute('data-route')).toBe('/audioplayer_1765000300_d4e5f6a7b8');
    await expect.poll(() => visiblePage(page).locator('h1').first().textContent()).toBe('Ocean Waves');
    await page.goBack();
    await expect.poll(() => visiblePage(page).getAttribute('data-route')).toBe(MAIN);
    // Read once, without polling: the offset must be back by the time the route is.
    expect(await visiblePage(page).getByTestId('dashboard-scroll').evaluate((el) => el.scrollTop)).toBe(200);
    expect(app.pageErrors).toEqual([]);
  });

  it('lays the grid out again when the width changes, and raises the bar once content scrolls under it', async () => {
    const { page } = app;
    await openMainDashboard(page);
    const main = visiblePage(page);
    const carousel = main.locator('[aria-roledescription="carousel"]').first();
    expect((await carousel.boundingBox())!.height).toBeCloseTo((0.94 * 412) / 3, 0);
    // A phone turned sideways (a small one, still within phone widths).
    await page.setViewportSize({ width: 560, height: 360 });
    // 0.94 * 560 / 3 is 175.47, so the rounded height has to become 175. It is polled because the
    // new layout follows the resize.
    await expect.poll(async () => Math.round((await carousel.boundingBox())!.height)).toBe(Math.round((0.94 * 560) / 3));
    const bar = main.getByTestId('dashboard-app-bar');
    const shadow = () => bar.evaluate((el) => getComputedStyle(el).boxShadow);
    // Taken before scrolling, so that a shadow found afterwards is due to the scroll.
    expect(await shadow()).toBe('none');
    await main.getByTestId('dashboard-scroll').evaluate((el) => el.scrollTo(0, 30));
    await expect.poll(shadow).not.toBe('none');
    await screenshot(page, 'dashboard-landscape');
  });
});
