/*
 * Drives the rating dialog from stored state that makes it due. The helper opens the app with that
 * state and a stubbed store host, then moves on from the start page until the dialog shows. Both
 * tests begin there, press one button and read the outcome back from localStorage. The open app is
 * kept in a shared variable, so it is closed even when a test fails.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type OpenApp, screenshot } from './harness';
import { framesDrawn, until } from './polling';

let app: OpenApp | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** A returning user whose next prompt is due. */
const DUE = { rateApp_minimumDate: '1', rateApp_launches: '4', rateApp_doNotOpenAgain: 'false' };

async function openDuePrompt() {
  app = await openApp({
    storage: DUE,
    // Routed on the context, since the store opens in a page of its own, which a route on this
    // page would not cover.
    beforeLoad: async (_page, context) => {
      await context.route('https://play.google.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>Store</title>' }));
    },
  });
  const { page } = app;
  const dialog = page.getByRole('dialog', { name: 'Rate app' });
  // The check after the first build may come before the prompt has read its state; the next
  // screen build then asks, whichever screen it is.
  const start = page.getByRole('link', { name: 'Tones & Tales' });
  await until(async () => {
    if (await dialog.isVisible()) return true;
    // The dialog may cover the link mid-click, so the click gives up after 500 ms and the next
    // round looks again.
    if (await start.isVisible()) await start.click({ timeout: 500 }).catch(() => {});
    return false;
  }, Boolean);
  return { page, dialog };
}

describe('rate prompt', () => {
  it('asks after a screen build once due, and "MAYBE LATER" puts it off', async () => {
    const { page, dialog } = await openDuePrompt();
    await dialog.getByText('Enjoying Tones & Tales? A rating helps us a lot.').waitFor();
    expect(await dialog.getByRole('button').allTextContents()).toEqual(['RATE', 'MAYBE LATER', 'NO THANKS']);
    await screenshot(page, 'rate-prompt');
    // Taken before the click, so the new date must lie at least one day (86,400,000 ms) after it.
    const before = Date.now();
    await dialog.getByRole('button', { name: 'MAYBE LATER' }).click();
    await dialog.waitFor({ state: 'detached' });
    const stored = await page.evaluate(() => [localStorage.getItem('rateApp_minimumDate'), localStorage.getItem('rateApp_launches')]);
    expect(Number(stored[0])).toBeGreaterThanOrEqual(before + 86_400_000);
    expect(stored[1]).toBe('5');
    await framesDrawn(page);
    expect(await page.getByRole('dialog', { name: 'Rate app' }).count()).toBe(0);
    expect(app!.pageErrors).toEqual([]);
  });

  it('"RATE" opens the store page and never asks again', async () => {
    const { page, dialog } = await openDuePrompt();
    // Listens before the click, or a page that opens quickly would be missed.
    const storePage = app!.context.waitForEvent('page');
    await dialog.getByRole('button', { name: 'RATE' }).click();
    expect((await storePage).url()).toBe('https://play.google.com/store/apps/details?id=com.example.tonesandtales');
    expect(await page.evaluate(() => localStorage.getItem('rateApp_doNotOpenAgain'))).toBe('true');
  });
});
