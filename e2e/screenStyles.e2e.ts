import type { Locator, Page } from 'playwright-core';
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

/** Notes how many rules the style engine's elements hold once the app is shown, before any idle work. */
function noteRulesAtShown() {
  document.addEventListener('app-shown', () => {
    const held = [...document.querySelectorAll<HTMLStyleElement>('style[data-emotion]')].reduce((n, style) => n + (style.sheet?.cssRules.length ?? 0), 0);
    (window as unknown as { rulesAtShown: number }).rulesAtShown = held;
  });
}

/**
 * Rules the style engine has inserted into its own style elements since the app was shown: at idle
 * (the screens drawn ahead, the drawer) and on every open since.
 */
const insertedRules = (page: Page) =>
  page.evaluate(
    () =>
      [...document.querySelectorAll<HTMLStyleElement>('style[data-emotion]')].reduce((n, style) => n + (style.sheet?.cssRules.length ?? 0), 0) -
      (window as unknown as { rulesAtShown: number }).rulesAtShown,
  );

/**
 * Every computed property of every element of the top page (or of `part`), by its place, once its
 * transitions have run their course; an element that animates without end shows a value of the
 * moment and is left out.
 */
async function pageLooks(page: Page, part: Locator = topPage(page)) {
  await part.evaluate((root) =>
    Promise.all(
      root
        .getAnimations({ subtree: true })
        .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
  return part.evaluate((root) =>
    [root, ...root.querySelectorAll('*')].map((element) => {
      if (element.getAnimations().length > 0) return null;
      const style = getComputedStyle(element);
      return { tag: element.tagName, style: Object.fromEntries([...style].map((property) => [property, style.getPropertyValue(property)])) };
    }),
  );
}

/** The app with the screens' stylesheet (warm) or with its fetch refused, once it is added or refused. */
async function openWithScreenStyles(warm: boolean): Promise<OpenApp> {
  let refused: Promise<unknown> | null = null;
  const opened = await openApp({
    beforeLoad: async (page) => {
      await page.addInitScript(noteRulesAtShown);
      if (warm) return;
      await page.route(SCREEN_STYLES, (route) => route.abort());
      refused = page.waitForEvent('requestfailed', (request) => SCREEN_STYLES.test(request.url()));
    },
  });
  if (warm) await opened.page.waitForFunction(() => document.adoptedStyleSheets.length === 1);
  else await refused;
  return opened;
}

/** Screens opened from the main dashboard, and how to tell each has drawn. */
const SCREENS = [
  {
    name: 'a player',
    open: (page: Page) => topPage(page).getByRole('link', { name: 'Ocean Waves', exact: true }).first().click(),
    drawn: (page: Page) => topPage(page).getByRole('button', { name: 'Play', exact: true }).waitFor(),
  },
  {
    name: 'the about page',
    open: (page: Page) => topPage(page).getByRole('button', { name: 'About' }).click(),
    drawn: (page: Page) => topPage(page).getByRole('button', { name: 'Back', exact: true }).waitFor(),
  },
];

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

  it.each(SCREENS)('leave $name opened cold looking as it does without them, and its opening inserts few rules', async (screen) => {
    const opened: { looks: unknown; inserted: number }[] = [];
    for (const warm of [true, false]) {
      app = await openWithScreenStyles(warm);
      const { page } = app;
      await page.getByRole('link', { name: 'Tones & Tales' }).click();
      await topPage(page).getByRole('link', { name: 'Ocean Waves', exact: true }).first().waitFor();
      await screen.open(page);
      await screen.drawn(page);
      // Since the app was shown: without the stylesheet, the screen's rules are inserted when it is
      // drawn ahead at idle or when it opens, whichever comes first.
      opened.push({ looks: await pageLooks(page), inserted: await insertedRules(page) });
      expect(app.pageErrors).toEqual([]);
      await app.close();
      app = undefined;
    }
    const [warm, cold] = opened;
    expect(warm!.looks).toEqual(cold!.looks);
    expect(warm!.inserted).toBeLessThan(cold!.inserted / 5);
  });

  it("hold the dashboard's drawer: building and opening it inserts few rules, and it looks as without them", async () => {
    const opened: { looks: unknown; inserted: number }[] = [];
    for (const warm of [true, false]) {
      app = await openWithScreenStyles(warm);
      const { page } = app;
      await page.getByRole('link', { name: 'Tones & Tales' }).click();
      await page.locator('[aria-label="Navigation menu"]').waitFor({ state: 'attached' });
      await page.getByRole('button', { name: 'Open navigation menu' }).click();
      await page.getByRole('button', { name: 'About' }).waitFor();
      const drawer = page.locator('.MuiDrawer-root');
      await page.waitForFunction(() => document.querySelector('.MuiDrawer-root')?.getAnimations({ subtree: true }).length === 0);
      opened.push({ looks: await pageLooks(page, drawer), inserted: await insertedRules(page) });
      expect(app.pageErrors).toEqual([]);
      await app.close();
      app = undefined;
    }
    const [warm, cold] = opened;
    expect(warm!.looks).toEqual(cold!.looks);
    expect(warm!.inserted).toBeLessThan(5);
    expect(cold!.inserted).toBeGreaterThan(50);
  });
});
