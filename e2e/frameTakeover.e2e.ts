import type { ConsoleMessage, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type OpenApp } from './harness';
import { framesDrawn } from './polling';

let app: OpenApp | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** What React says when a page's markup is not what its first render draws. */
const HYDRATION_FAULT = /hydrat|server rendered|didn't match|Minified React error #(418|419|421|422|423|425)\b/i;

/**
 * Before any of the app's code runs (the start loader starts it after the page's load), the page
 * keeps every element of the shown frame that is in view, and the console is listened to.
 */
async function noteFrame(page: Page, messages: ConsoleMessage[]): Promise<void> {
  page.on('console', (message) => void messages.push(message));
  await page.addInitScript(() => {
    document.addEventListener('DOMContentLoaded', () => {
      const shown = [...document.querySelectorAll<HTMLElement>('#first-frame > .first-frame')].find((layout) => layout.checkVisibility());
      const inView = [...(shown?.querySelectorAll('*') ?? [])].filter((element) => {
        const box = element.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && box.top < innerHeight && box.bottom > 0;
      });
      (window as unknown as { frameInView: Element[] }).frameInView = inView;
    });
  });
}

describe('the app taking over the first frame', () => {
  it.each([
    { width: 412, height: 823 },
    { width: 390, height: 844 },
    { width: 600, height: 900 },
    { width: 1024, height: 768 },
    { width: 1440, height: 900 },
  ])('keeps the frame’s own nodes at $width x $height, with no fault in the console', async (viewport) => {
    const messages: ConsoleMessage[] = [];
    app = await openApp({ viewport, beforeLoad: (page) => noteFrame(page, messages) });
    const { page } = app;
    await page.locator('#first-frame').waitFor({ state: 'detached' });
    const link = page.getByRole('link', { name: 'Tones & Tales' });
    await link.waitFor();
    const kept = await link.evaluate((element) => {
      const noted = (window as unknown as { frameInView: Element[] }).frameInView;
      return { noted: noted.length, tile: noted.includes(element), lost: noted.filter((node) => !node.isConnected).map((node) => node.outerHTML.slice(0, 120)) };
    });
    expect(kept.noted).toBeGreaterThan(10);
    expect(kept.tile).toBe(true);
    expect(kept.lost).toEqual([]);
    // The page is the app's now: read by assistive technology, and it answers a tap.
    expect(await page.locator('[aria-hidden="true"]').filter({ has: link }).count()).toBe(0);
    await link.click();
    await page.getByRole('button', { name: 'Open navigation menu' }).waitFor();
    const faults = messages.filter((message) => HYDRATION_FAULT.test(message.text())).map((message) => message.text());
    expect(faults).toEqual([]);
    expect(app.pageErrors).toEqual([]);
  });
});

describe('where the first frame is not what the app draws first', () => {
  it('renders the page anew over a frame that differs, and the page stays whole', async () => {
    app = await openApp({
      beforeLoad: async (page) => {
        // A frame out of step with the app (a page from an older build, say): its heading reads otherwise.
        await page.route((url) => url.hostname === '127.0.0.1' && url.pathname === '/', async (route) => {
          const response = await route.fetch();
          const html = (await response.text()).replaceAll('>Start</h1>', '>Stale</h1>');
          await route.fulfill({ response, body: html });
        });
      },
    });
    const { page } = app;
    await page.locator('#first-frame').waitFor({ state: 'detached' });
    await page.getByRole('heading', { name: 'Start', exact: true }).waitFor({ state: 'attached' });
    expect(await page.getByRole('heading', { name: 'Stale' }).count()).toBe(0);
    await page.getByRole('link', { name: 'Tones & Tales' }).click();
    await page.getByRole('button', { name: 'Open navigation menu' }).waitFor();
    expect(app.pageErrors).toEqual([]);
  });

  it('draws a remembered stack on a reload, whose top page is not the frame’s', async () => {
    const messages: ConsoleMessage[] = [];
    app = await openApp({
      beforeLoad: async (page) => {
        page.on('console', (message) => void messages.push(message));
      },
    });
    const { page } = app;
    await page.getByRole('link', { name: 'Tones & Tales' }).click();
    const menu = page.getByRole('button', { name: 'Open navigation menu' });
    await menu.waitFor();
    await page.reload();
    await menu.waitFor();
    expect(await page.locator('#first-frame').count()).toBe(0);
    expect(await page.getByRole('link', { name: 'Tones & Tales' }).filter({ visible: true }).count()).toBe(0);
    await page.goBack();
    await page.getByRole('link', { name: 'Tones & Tales' }).filter({ visible: true }).waitFor();
    expect(messages.filter((message) => HYDRATION_FAULT.test(message.text())).map((message) => message.text())).toEqual([]);
    expect(app.pageErrors).toEqual([]);
  });
});

/** The key of the frame's class rules' style element (src/theme/frameStyles.ts). */
const FRAME_STYLES = 'style[data-emotion^="css-frame "]';

interface StyleLog {
  /** Style elements added to or removed from the head since the page was parsed, in order. */
  readonly changes: string[];
  /** Rules inserted through the style sheets' script interface since the page started. */
  inserted: number;
  /** `inserted` and `changes.length` when the app said it had taken the page over. */
  atShown: { inserted: number; changes: number } | null;
  /** The page's own style elements, as parsed. */
  parsed: HTMLStyleElement[];
}

/** Notes, from the page's start, every style element the head gains or loses and every rule inserted. */
async function noteStyles(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (window !== window.top) return;
    const log: StyleLog = { changes: [], inserted: 0, atShown: null, parsed: [] };
    (window as unknown as { styleLog: StyleLog }).styleLog = log;
    const insertRule = CSSStyleSheet.prototype.insertRule;
    CSSStyleSheet.prototype.insertRule = function (this: CSSStyleSheet, rule: string, index?: number) {
      log.inserted++;
      return insertRule.call(this, rule, index);
    };
    const note = (sign: string, nodes: NodeList) => {
      for (const node of nodes) if (node.nodeName === 'STYLE') log.changes.push(`${sign} ${(node as Element).getAttribute('data-emotion') ?? ''}`);
    };
    document.addEventListener('DOMContentLoaded', () => {
      log.parsed = [...document.head.querySelectorAll('style')];
      new MutationObserver((records) => records.forEach((record) => (note('+', record.addedNodes), note('-', record.removedNodes)))).observe(document.head, {
        childList: true,
      });
    });
    document.addEventListener('app-shown', () => (log.atShown = { inserted: log.inserted, changes: log.changes.length }));
  });
}

const styleLog = (page: Page) =>
  page.evaluate(() => {
    const log = (window as unknown as { styleLog: StyleLog }).styleLog;
    const now = [...document.head.querySelectorAll('style')];
    return { ...log, parsed: log.parsed.length, kept: log.parsed.every((style, index) => now[index] === style) };
  });

/**
 * Every computed property of every element under `selector`, by its place; an element that is
 * animating shows a value of the moment and is left out.
 */
const looks = (page: Page, selector: string) =>
  page.locator(selector).evaluate((root) =>
    [root, ...root.querySelectorAll('*')].map((element) => {
      if (element.getAnimations().length > 0) return null;
      const style = getComputedStyle(element);
      return { tag: element.tagName, style: Object.fromEntries([...style].map((property) => [property, style.getPropertyValue(property)])) };
    }),
  );

/** Resolves once nothing under `selector` is moving (a dialog's fade, a drawer's slide). */
const settled = (page: Page, selector: string) =>
  page.waitForFunction((s) => document.querySelector(s)?.getAnimations({ subtree: true }).length === 0, selector);

/** The start pages the frame is built of: the sample's has no drawer; the second example's has one. */
const START_PAGES = [
  { app: undefined, name: 'the sample', drawer: false },
  { app: 'late-night-radio', name: 'the second example', drawer: true },
];

describe("the first frame's styles", () => {
  it.each(START_PAGES)('are taken over in place in $name: no style element is added, moved or removed, and no rule inserted', async ({ app: name }) => {
    app = await openApp({ app: name, beforeLoad: noteStyles });
    const { page } = app;
    await page.locator('#first-frame').waitFor({ state: 'detached' });
    await page.waitForFunction(() => (window as unknown as { styleLog: StyleLog }).styleLog.atShown !== null);
    await framesDrawn(page);
    const log = await styleLog(page);
    expect(log.parsed).toBeGreaterThan(2);
    expect(log.changes).toEqual([]);
    expect(log.atShown).toEqual({ inserted: 0, changes: 0 });
    expect(log.kept).toBe(true);
    expect(await page.locator(FRAME_STYLES).evaluate((style) => (style as HTMLStyleElement).sheet!.cssRules.length)).toBeGreaterThan(50);
    expect(app.pageErrors).toEqual([]);
  });

  it.each(START_PAGES)(
    'hold what a first visit of $name shows next (the privacy dialog, the drawer), looking as when the style engine inserts it',
    async ({ app: name, drawer }) => {
      const seen: { inserted: number; dialog: unknown; drawer: unknown }[] = [];
      for (const ahead of [true, false]) {
        app = await openApp({
          app: name,
          firstUse: true,
          beforeLoad: async (page) => {
            await noteStyles(page);
            // Without them, under a key the app does not take over: the engine inserts every rule itself.
            if (!ahead) {
              await page.route(
                (url) => url.hostname === '127.0.0.1' && url.pathname === '/',
                async (route) => {
                  const response = await route.fetch();
                  await route.fulfill({ response, body: (await response.text()).replace('data-emotion="css-frame ', 'data-emotion="css-apart ') });
                },
              );
            }
          },
        });
        const { page } = app;
        await page.getByRole('dialog', { name: 'Privacy Policy' }).waitFor();
        await settled(page, '.MuiDialog-root');
        const dialogLooks = await looks(page, '.MuiDialog-root');
        let drawerLooks: unknown = null;
        if (drawer) {
          await page.getByRole('button', { name: 'ACCEPT' }).click();
          await page.getByRole('button', { name: 'OK' }).click();
          await page.getByRole('dialog').waitFor({ state: 'detached' });
          await page.locator('[aria-label="Navigation menu"]').waitFor({ state: 'attached' });
          await page.getByRole('button', { name: 'Open navigation menu' }).click();
          await page.getByRole('button', { name: 'About' }).waitFor();
          await settled(page, '.MuiDrawer-root');
          drawerLooks = await looks(page, '.MuiDrawer-root');
        }
        seen.push({ inserted: (await styleLog(page)).inserted, dialog: dialogLooks, drawer: drawerLooks });
        expect(app.pageErrors).toEqual([]);
        await app.close();
        app = undefined;
      }
      const [withAhead, without] = seen;
      expect(withAhead!.dialog).toEqual(without!.dialog);
      expect(withAhead!.drawer).toEqual(without!.drawer);
      expect(withAhead!.inserted).toBeLessThan(5);
      expect(without!.inserted).toBeGreaterThan(50);
    },
  );
});
