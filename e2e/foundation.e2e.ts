import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openApp, type OpenApp } from './harness';

let app: OpenApp;
beforeEach(async () => {
  app = await openApp();
});
afterEach(async () => {
  await app.close();
});

describe('start page and navigation', () => {
  it('shows the start page with its background and button, and opens the main dashboard', async () => {
    const { page } = app;
    const button = page.getByRole('button', { name: 'Tones & Tales' });
    await button.waitFor();
    await page.screenshot({ path: 'test-results/start.png' });
    await button.click();
    await page.getByRole('button', { name: 'Open navigation menu' }).waitFor();
    await page.screenshot({ path: 'test-results/main.png' });
    expect(app.pageErrors).toEqual([]);
  });
});
