import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { MAIN, openMainDashboard, topRoute, visiblePage } from './appPages';
import { openApp, type OpenApp } from './harness';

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
    return { tag: el?.tagName ?? null, name: el?.getAttribute('aria-label') ?? el?.textContent ?? null, onTop };
  });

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
    await expect.poll(() => focused(page)).toEqual({ tag: 'A', name: 'Bedtime Stories', onTop: true });
    await expect.poll(() => announced(page)).toBe('Tones & Tales');
    expect(app.pageErrors).toEqual([]);
  });

  it.each([['PageDown'], ['Space'], ['ArrowDown'], ['End']])('%s scrolls a dashboard right after it opened', async (key) => {
    app = await openApp();
    const { page } = app;
    await openMainDashboard(page);
    const scroll = visiblePage(page).getByTestId('dashboard-scroll');
    await page.keyboard.press(key);
    await expect.poll(() => scroll.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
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
    const opened = context.waitForEvent('page');
    await tile.click(options);
    const tab = await opened;
    await tab.waitForURL(`${baseUrl}/#${STORIES}`);
    await expect.poll(() => topRoute(tab)).toBe(STORIES);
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
