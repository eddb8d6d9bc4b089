import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type OpenApp } from './harness';

/** The build's stylesheet of the screens past the start page (scripts/vite/screenStyles.ts). */
const SCREEN_STYLES = /\/assets\/screens-[\w-]+\.css$/;

let app: OpenApp | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const topPage = (page: Page) => page.locator('[data-page]:not([aria-hidden="true"])');

/** Idle callbacks wait until the test lets them run (`window.runIdleWork()`). */
function heldIdleWork() {
  const held: IdleRequestCallback[] = [];
  let released = false;
  const deadline: IdleDeadline = { didTimeout: false, timeRemaining: () => 50 };
  window.requestIdleCallback = (run) => {
    if (released) setTimeout(() => run(deadline), 0);
    else held.push(run);
    return 0;
  };
  (window as unknown as { runIdleWork: () => void }).runIdleWork = () => {
    released = true;
    for (const run of held.splice(0)) setTimeout(() => run(deadline), 0);
  };
}

const adoptedSheets = (page: Page) => page.evaluate(() => document.adoptedStyleSheets.length);

/** Rules the style engine has inserted into its own style elements. */
const insertedRules = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll<HTMLStyleElement>('style[data-emotion]')].reduce((n, style) => n + (style.sheet?.cssRules.length ?? 0), 0));

/** Every computed property of the player's parts that a person sees. */
function playerLooks(page: Page) {
  return topPage(page).evaluate((root) => {
    const parts = {
      page: root,
      appBar: root.querySelector('header'),
      title: root.querySelector('[data-testid="track-title"]'),
      artist: root.querySelector('[data-testid="track-artist"]'),
      note: root.querySelector('[data-testid="music-note"]'),
      controls: root.querySelector('[data-testid="player-controls"]'),
      seek: root.querySelector('[aria-label="Seek"]'),
      play: root.querySelector('button[aria-label="Play"]'),
      elapsed: root.querySelector('[data-testid="elapsed-time"]'),
    };
    return Object.fromEntries(
      Object.entries(parts).map(([name, element]) => {
        if (!element) return [name, null];
        const style = getComputedStyle(element);
        return [name, Object.fromEntries([...style].map((property) => [property, style.getPropertyValue(property)]))];
      }),
    );
  });
}

describe("the screens' styles", () => {
  it('are added only at idle, after the first page has become interactive', async () => {
    const asked: string[] = [];
    app = await openApp({
      beforeLoad: async (page) => {
        await page.addInitScript(heldIdleWork);
        page.on('request', (request) => void (SCREEN_STYLES.test(request.url()) && asked.push(request.url())));
      },
    });
    const { page } = app;
    // The start page takes a tap and opens the next one while idle work is held back.
    await page.getByRole('link', { name: 'Tones & Tales' }).click();
    await topPage(page).getByRole('link', { name: 'Ocean Waves', exact: true }).first().waitFor();
    expect(asked).toEqual([]);
    expect(await adoptedSheets(page)).toBe(0);

    await page.evaluate(() => (window as unknown as { runIdleWork: () => void }).runIdleWork());
    await page.waitForFunction(() => document.adoptedStyleSheets.length === 1);
    expect(asked).toHaveLength(1);
    expect(app.pageErrors).toEqual([]);
  });

  it('leave a player opened cold looking as it does without them, and its opening inserts few rules', async () => {
    const opened: { looks: unknown; inserted: number }[] = [];
    for (const warm of [true, false]) {
      app = await openApp({
        beforeLoad: async (page) => {
          if (!warm) await page.route(SCREEN_STYLES, (route) => route.abort());
        },
      });
      const { page } = app;
      const refused = warm ? null : page.waitForEvent('requestfailed', (request) => SCREEN_STYLES.test(request.url()));
      await page.getByRole('link', { name: 'Tones & Tales' }).click();
      const tile = topPage(page).getByRole('link', { name: 'Ocean Waves', exact: true }).first();
      await tile.waitFor();
      if (warm) await page.waitForFunction(() => document.adoptedStyleSheets.length === 1);
      else await refused;
      const before = await insertedRules(page);
      await tile.click();
      await topPage(page).getByRole('button', { name: 'Play', exact: true }).waitFor();
      opened.push({ looks: await playerLooks(page), inserted: (await insertedRules(page)) - before });
      expect(app.pageErrors).toEqual([]);
      await app.close();
      app = undefined;
    }
    const [warm, cold] = opened;
    for (const part of ['page', 'appBar', 'title', 'artist', 'controls', 'play']) expect((cold!.looks as Record<string, unknown>)[part], part).not.toBeNull();
    expect(warm!.looks).toEqual(cold!.looks);
    expect(warm!.inserted).toBeLessThan(cold!.inserted / 5);
  });
});
