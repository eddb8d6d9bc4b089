/*
 * Checks in a browser that focus and the announced title follow page changes, that the keyboard
 * scrolls, shows its focus ring and closes an ad, and that tiles and outside links work as real
 * links. Lookups go through `visiblePage` or the `data-page` element not hidden from assistive
 * technology, because a covered page can still be in the document. Focus, route and scroll
 * position settle some time after an action, so they are polled. The focus ring is judged from
 * pixels: two screenshots become raw buffers, and `largestChange` compares them by luminance.
 */
import type { Page } from 'playwright-core';
import sharp from 'sharp';
import { afterEach, describe, expect, it } from 'vitest';
import { MAIN, openMainDashboard, topRoute, visiblePage } from './appPages';
import { openApp, type OpenApp } from './harness';

/**
 * The route as `topRoute` reports it; the tile's `href` is the same text with # in front.
 */
const STORIES = '/audioplayer_1765000200_c3d4e5f6a7';

let app: OpenApp | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** The focused element: its tag and its accessible text, and whether it is on the shown page. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    const onTop = el?.closest('[data-page]:not([aria-hidden="true"])') !== null;
    // The label wins over the text, as it does for assistive technology, so an icon button is
    // reported by its `aria-label`.
    return { tag: el?.tagName ?? null, name: el?.getAttribute('aria-label') ?? el?.textContent ?? null, onTop };
  });

/**
 * Several status regions can exist at once; the last in document order is the one read.
 */
const announced = (page: Page) => page.getByRole('status').last().textContent();

describe('focus and announcements follow the pages', () => {
  it('puts focus on the new page\'s heading, says its title, and gives focus back to the tile on Back', async () => {
    app = await openApp();
    const { page } = app;
    await openMainDashboard(page);
    await expect.poll(() => focused(page)).toEqual({ tag: 'H1', name: 'Tones & Tales', onTop: true });

    await visiblePage(page).getByRole('link', { name: 'Bedtime Stories' }).first().click();
    await expect.poll(() => topRoute(page)).toBe(STORIES);
    await expect.poll(() => focused(page)).toEqual({ tag: 'H1', name: 'Bedtime Stories', onTop: true });
    await expect.poll(() => announced(page)).toBe('Bedtime Stories');

    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe(MAIN);
    // Going back lands on the link that was followed, an A and not the H1, while the announcement
    // is still the page's title.
    await expect.poll(() => focused(page)).toEqual({ tag: 'A', name: 'Bedtime Stories', onTop: true });
    await expect.poll(() => announced(page)).toBe('Tones & Tales');
    expect(app.pageErrors).toEqual([]);
  });

  it.each([['PageDown'], ['Space'], ['ArrowDown'], ['End']])('%s scrolls a dashboard right after it opened', async (key) => {
    app = await openApp();
    const { page } = app;
    await openMainDashboard(page);
    const scroll = visiblePage(page).getByTestId('dashboard-scroll');
    // No click comes first: the key goes to whatever has focus after opening, so this fails if
    // focus sits where keys do not scroll the dashboard.
    await page.keyboard.press(key);
    await expect.poll(() => scroll.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  });
});

/** RGBA pixels of a square around the control. */
async function pixelsAround(page: Page, name: string): Promise<Buffer> {
  const box = (await visiblePage(page).getByRole('button', { name }).boundingBox())!;
  // Six pixels more on each side take in a ring drawn outside the button. A 48 by 48 button at
  // (20, 10) gives a 60 by 60 clip at (14, 4).
  const clip = { x: box.x - 6, y: box.y - 6, width: box.width + 12, height: box.height + 12 };
  // `ensureAlpha` guarantees four bytes per pixel, which the step of 4 in `largestChange` relies
  // on.
  return sharp(await page.screenshot({ clip })).ensureAlpha().raw().toBuffer();
}

const luminance = (r: number, g: number, b: number) => {
  // The assignment inside the condition scales the channel from 0–255 to 0–1, and both branches
  // then use the scaled value. This is the sRGB curve of the WCAG contrast formula: 255 gives 1
  // and 0 gives 0.
  const c = (v: number) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
  return 0.2126 * c(r) + 0.7152 * c(g) + 0.0722 * c(b);
};

/** The largest contrast between a pixel before and after, over the area. */
function largestChange(before: Buffer, after: Buffer): number {
  // Equal colours have a ratio of 1, so two identical pictures return 1.
  let most = 1;
  for (let i = 0; i < before.length; i += 4) {
    const a = luminance(before[i]!, before[i + 1]!, before[i + 2]!);
    const b = luminance(after[i]!, after[i + 1]!, after[i + 2]!);
    // The lighter value goes on top, so a pixel counts the same whether it brightens or darkens.
    // Black turning white gives 1.05 / 0.05 = 21. Both buffers must cover the same area, or
    // unrelated pixels are compared.
    most = Math.max(most, (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05));
  }
  return most;
}

describe('keyboard and motion', () => {
  it('draws a focus ring that changes the pixels by 3:1 or more', async () => {
    app = await openApp();
    const { page } = app;
    await openMainDashboard(page);
    const name = 'Open navigation menu';
    const before = await pixelsAround(page, name);
    const button = visiblePage(page).getByRole('button', { name });
    // Focus starts on the page's heading, so the way to the button is backwards. Ten presses are
    // the limit; if they do not reach it, the next expectation fails instead of the loop running
    // on.
    for (let i = 0; i < 10 && !(await button.evaluate((el) => el === document.activeElement)); i++) await page.keyboard.press('Shift+Tab');
    // Keys are used, not a scripted focus, because `:focus-visible` depends on how focus arrived.
    expect(await button.evaluate((el) => el.matches(':focus-visible'))).toBe(true);
    expect(largestChange(before, await pixelsAround(page, name))).toBeGreaterThanOrEqual(3);
  });

  it('opens the drawer without a slide when the system asks for less motion', async () => {
    app = await openApp();
    const { page } = app;
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await openMainDashboard(page);
    await visiblePage(page).getByRole('button', { name: 'Open navigation menu' }).click();
    const paper = page.getByRole('dialog', { name: 'Menu' });
    await paper.waitFor();
    // The computed duration is text in seconds, such as "0.225s"; `parseFloat` drops the unit. Up
    // to one millisecond passes as no slide.
    expect(await paper.evaluate((el) => parseFloat(getComputedStyle(el).transitionDuration))).toBeLessThanOrEqual(0.001);
  });

  it('Escape closes the test interstitial as Back does, and the chosen screen opens', async () => {
    app = await openApp({ ads: true });
    const { page } = app;
    await openMainDashboard(page);
    // The tile is clicked only once the ad area holds a picture, so ads are already running by
    // then.
    await expect
      .poll(() => page.evaluate(() => document.querySelector('[aria-label="Advertisement"] [role="img"]') !== null))
      .toBe(true);
    await visiblePage(page).getByRole('link', { name: 'Bedtime Stories' }).first().click();
    const ad = page.getByRole('dialog', { name: 'Test ad' });
    await ad.waitFor();
    await page.keyboard.press('Escape');
    await ad.waitFor({ state: 'detached' });
    await expect.poll(() => topRoute(page)).toBe(STORIES);
  });
});

describe('tiles are links', () => {
  it.each([
    ['Ctrl+click', { modifiers: ['Control' as const] }],
    ['a middle click', { button: 'middle' as const }],
  ])('%s opens the tile\'s page in a new tab and leaves this one as it was', async (_case, options) => {
    app = await openApp();
    const { page, context, baseUrl } = app;
    await openMainDashboard(page);
    const tile = visiblePage(page).getByRole('link', { name: 'Bedtime Stories' }).first();
    expect(await tile.getAttribute('href')).toBe(`#${STORIES}`);
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // new tab's event.
    const opened = context.waitForEvent('page');
    await tile.click(options);
    const tab = await opened;
    await tab.waitForURL(`${baseUrl}/#${STORIES}`);
    await expect.poll(() => topRoute(tab)).toBe(STORIES);
    // Read once, without polling: by now the new tab has settled, and this page should never have
    // moved.
    expect(await topRoute(page)).toBe(MAIN);
    expect(page.url()).toBe(`${baseUrl}/#${MAIN}`);
  });

  it('the about page\'s outside links carry their addresses', async () => {
    app = await openApp();
    const { page } = app;
    await openMainDashboard(page);
    await visiblePage(page).getByRole('button', { name: 'About' }).click();
    for (const name of ['Terms & Conditions', 'Contact Developer', "DEVELOPER'S PAGE (AD)"]) {
      expect(await visiblePage(page).getByRole('link', { name }).getAttribute('href')).toMatch(/^(https?|mailto):/);
    }
  });
});
