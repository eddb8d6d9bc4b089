/*
 * Takes the app through its first start in a browser, once accepting the privacy policy and once
 * declining it. What the user sees is checked next to what `localStorage` holds, since the stored
 * answer decides what a later start asks. Both tests put their app into the shared `app`, which
 * the hook closes even when an expectation fails.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type OpenApp, screenshot } from './harness';
import { framesDrawn, recordStorageReads, storageReads, until } from './polling';

let app: OpenApp | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const START_TILE = 'Tones & Tales';

describe('first use', () => {
  it('asks for the privacy policy over the start page, then shows the launch notice once', async () => {
    // The recorder goes in before the page loads, because the check after the reload counts reads
    // of the stored answer.
    app = await openApp({ firstUse: true, beforeLoad: (page) => recordStorageReads(page) });
    const { page } = app;
    const privacy = page.getByRole('dialog', { name: 'Privacy Policy' });
    await privacy.waitFor();
    // The modal hides the page below it from assistive technology, but it is drawn there.
    await page.getByRole('link', { name: START_TILE, includeHidden: true }).waitFor();
    await privacy.getByText('By accepting you agree to this policy.').waitFor();
    const buttons = await privacy.getByRole('button').allTextContents();
    // `toEqual` fixes the order as well as the words: DECLINE comes before ACCEPT.
    expect(buttons).toEqual(['DECLINE', 'ACCEPT']);
    await screenshot(page, 'privacy-dialog');

    // A tap outside and Escape leave it open.
    await page.mouse.click(10, 10);
    await page.keyboard.press('Escape');
    // `isVisible` answers at once, so a dialog on its way out needs these frames to disappear
    // before the check.
    await framesDrawn(page);
    expect(await privacy.isVisible()).toBe(true);

    await privacy.getByRole('button', { name: 'ACCEPT' }).click();
    const notice = page.getByRole('dialog', { name: 'Welcome' });
    await notice.waitFor();
    await screenshot(page, 'launch-notice');
    await notice.getByRole('button', { name: 'OK' }).click();
    await notice.waitFor({ state: 'detached' });

    const stored = await page.evaluate(() => [localStorage.getItem('licenseAgreementAccepted'), localStorage.getItem('launchNoticeShown')]);
    // `localStorage` keeps strings, hence 'true' in quotes; a key never written would read as
    // null.
    expect(stored).toEqual(['true', 'true']);

    await page.getByRole('link', { name: START_TILE }).click();
    await page.getByRole('button', { name: 'Open navigation menu' }).waitFor();

    // The reload keeps the page the user was on, and asks nothing again.
    await page.reload();
    await page.getByRole('button', { name: 'Open navigation menu' }).waitFor();
    // Whether to ask is decided by the stored answer.
    await until(() => storageReads(page, 'licenseAgreementAccepted'), (reads) => reads > 0);
    // `count` does not wait either. Without the read and these frames, zero dialogs could just
    // mean that none had been drawn yet.
    await framesDrawn(page);
    expect(await page.getByRole('dialog').count()).toBe(0);
    expect(app.pageErrors).toEqual([]);
  });

  it('stops the app on "DECLINE", stores nothing, and asks again on the next start', async () => {
    app = await openApp({ firstUse: true });
    const { page } = app;
    const privacy = page.getByRole('dialog', { name: 'Privacy Policy' });
    await privacy.waitFor();
    await privacy.getByRole('button', { name: 'DECLINE' }).click();
    await page.getByText('You declined the privacy policy, so the app has stopped.').waitFor();
    await screenshot(page, 'privacy-declined');
    expect(await page.getByRole('link', { name: START_TILE }).count()).toBe(0);
    // Null means the key was never written: a refusal is not kept as 'false', so the next start
    // has no answer to go by.
    expect(await page.evaluate(() => localStorage.getItem('licenseAgreementAccepted'))).toBeNull();

    await page.getByRole('button', { name: 'Start again' }).click();
    await page.getByRole('dialog', { name: 'Privacy Policy' }).waitFor();
    expect(app.pageErrors).toEqual([]);
  });
});
