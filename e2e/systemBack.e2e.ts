/*
 * Checks what the system back, played by `page.goBack()`, does while something covers the page.
 * The privacy dialog and the launch notice stay up, the rate prompt and the ad close, and with no
 * cover left back walks the history as usual. Each test opens the app with the options that bring
 * up its cover, waits for that cover and only then goes back, since an earlier back would act on
 * the bare page.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { MAIN, START, openMainDashboard, topRoute, visiblePage } from './appPages';
import { openApp, type OpenApp } from './harness';

const STORIES = '/audioplayer_1765000200_c3d4e5f6a7';
/** A returning user whose next rating prompt is due. */
const RATE_DUE = { rateApp_minimumDate: '1', rateApp_launches: '4', rateApp_doNotOpenAgain: 'false' };

/**
 * Cleared after each test, so a test whose `openApp` fails does not close the previous app a
 * second time.
 */
let app: OpenApp | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** The app is still the document of the tab, on its own origin. */
const stillInApp = async (page: Page, baseUrl: string) => {
  // The address alone could match before the page has rendered, so the start page's link must be
  // there too. `includeHidden` is needed because an open modal can take the page behind it out of
  // the accessibility tree.
  expect(page.url().startsWith(baseUrl)).toBe(true);
  await page.getByRole('link', { name: 'Tones & Tales', includeHidden: true }).waitFor();
};

describe('the system back over what covers the start page', () => {
  it('leaves the privacy dialog and the launch notice up, and the app open', async () => {
    app = await openApp({ firstUse: true });
    const { page, baseUrl } = app;
    const privacy = page.getByRole('dialog', { name: 'Privacy Policy' });
    await privacy.waitFor();
    await page.goBack();
    await stillInApp(page, baseUrl);
    await privacy.waitFor();
    expect(await topRoute(page)).toBe(START);

    await privacy.getByRole('button', { name: 'ACCEPT' }).click();
    const notice = page.getByRole('dialog', { name: 'Welcome' });
    await notice.waitFor();
    await page.goBack();
    await stillInApp(page, baseUrl);
    await notice.waitFor();
    await notice.getByRole('button', { name: 'OK' }).click();
    // The notice must be gone before the last back, or it would catch that one as well.
    await notice.waitFor({ state: 'detached' });

    expect(app.pageErrors).toEqual([]);
    // Nothing covers the page any more: back now leaves the app as it always did.
    await page.goBack();
    // A single back reaches the blank page from before the app was loaded, so the dialogs have
    // left no history entries of their own behind.
    await expect.poll(() => page.url()).toBe('about:blank');
  });

  it('takes the rate prompt as "MAYBE LATER" and stays on the start page', async () => {
    app = await openApp({ storage: RATE_DUE });
    const { page, baseUrl } = app;
    const dialog = page.getByRole('dialog', { name: 'Rate app' });
    // The start page's check may come before the prompt has read its state; each start checks again.
    for (let start = 0; start < 10 && !(await dialog.isVisible()); start++) {
      // A timeout becomes `false` instead of failing the test, so the next start gets its turn: at
      // most ten waits of 3 s, with a reload after each.
      if (await dialog.waitFor({ timeout: 3000 }).then(() => true, () => false)) break;
      await page.reload();
    }
    // Fails the test here if none of the starts brought the prompt up.
    await dialog.waitFor();
    expect(await topRoute(page)).toBe(START);
    // Taken before the back, so it is a lower bound for the moment of dismissal. The stored date
    // must lie at least 24 × 60 × 60 × 1000 = 86,400,000 ms after it.
    const before = Date.now();
    await page.goBack();
    await dialog.waitFor({ state: 'detached' });
    await stillInApp(page, baseUrl);
    // Without `includeHidden` this time: the page must be reachable again, no longer behind a
    // dialog.
    await visiblePage(page).getByRole('link', { name: 'Tones & Tales' }).waitFor();
    const stored = await page.evaluate(() => [localStorage.getItem('rateApp_minimumDate'), localStorage.getItem('rateApp_doNotOpenAgain')]);
    expect(Number(stored[0])).toBeGreaterThanOrEqual(before + 86_400_000);
    expect(stored[1]).toBe('false');
    // The start page still works, and the next back from a page pops exactly one.
    await openMainDashboard(page);
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe(START);
    expect(app.pageErrors).toEqual([]);
  });
});

describe('the system back while an interstitial shows', () => {
  it('closes the ad, then opens the chosen screen over the dashboard; focus never leaves the ad', async () => {
    app = await openApp({ ads: true });
    const { page } = app;
    await openMainDashboard(page);
    const ad = page.getByRole('dialog', { name: 'Test ad' });
    // The first ad loads shortly after start; until then the player opens without one.
    await expect
      .poll(() => page.evaluate(() => document.querySelector('[aria-label="Advertisement"] [role="img"]') !== null))
      .toBe(true);
    await visiblePage(page).getByRole('link', { name: 'Bedtime Stories' }).first().click();
    await ad.waitFor();

    // Three steps backwards and three forwards, to try both ends of the ad's focus order.
    for (const key of ['Shift+Tab', 'Shift+Tab', 'Shift+Tab', 'Tab', 'Tab', 'Tab']) {
      await page.keyboard.press(key);
      const inside = await page.evaluate(() => {
        const focused = document.activeElement;
        // No focus at all, or focus on the body, passes too: what matters is that no element
        // outside the ad has it.
        return !focused || focused === document.body || focused.closest('[role="dialog"][aria-label="Test ad"]') !== null;
      });
      expect(inside).toBe(true);
    }
    expect(await page.locator('[data-page] :focus').count()).toBe(0);

    await page.goBack();
    await ad.waitFor({ state: 'detached' });
    // The back was used up by the ad and did not undo the navigation: the chosen screen opens now,
    // and each of the next two backs pops one page.
    await visiblePage(page).getByRole('heading', { name: 'Bedtime Stories' }).waitFor();
    expect(await topRoute(page)).toBe(STORIES);
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe(MAIN);
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe(START);
    expect(app.pageErrors).toEqual([]);
  });
});
