/*
 * Checks the Content-Security-Policy of the production build, first as text and then in a running
 * browser. Setup reads the policy from the built index.html and the headers from `_headers`, then
 * starts one server that sends those headers for the whole suite, so `dist` must be built
 * beforehand. The browser tests install a violation recorder before the app loads, use the app,
 * and then look at what was collected. The app is opened anew by each test that needs it and
 * closed afterwards.
 */
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { serveDist, type FixtureServer } from '../scripts/fixture-server.mjs';
import { MAIN, openFromDrawer, openMainDashboard, topRoute, visiblePage } from './appPages';
import { installYoutubeFakes } from './fakes/youtube';
import { openApp, type OpenApp, screenshot } from './harness';

const TERMS = 'https://example.com/terms';

/** The policy the build put into its index.html. */
async function builtPolicy(): Promise<string> {
  const html = await readFile(resolve(import.meta.dirname, '../dist/index.html'), 'utf8');
  // Depends on the order of the attributes and on double quotes around the value. The capture ends
  // at the next double quote, so quotes inside the policy must be written as &quot;, which is
  // undone below.
  const content = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1];
  if (!content) throw new Error('The build has no Content-Security-Policy meta tag');
  return content.replaceAll('&quot;', '"');
}

/** The response headers the build writes for a static host (its `_headers` file). */
async function hostHeaders(): Promise<Record<string, string>> {
  const text = await readFile(resolve(import.meta.dirname, '../dist/_headers'), 'utf8');
  // Only lines indented by two spaces are headers; the others, such as the path patterns, are
  // dropped. Headers of several patterns would end up in one record, where the last value of a
  // repeated name wins.
  const lines = text.split('\n').filter((line) => line.startsWith('  ')).map((line) => line.trim());
  // Cut at the first colon only, because values may contain colons themselves: `X-Name: a:b` gives
  // `X-Name` with the value `a:b`.
  return Object.fromEntries(lines.map((line) => [line.slice(0, line.indexOf(':')), line.slice(line.indexOf(':') + 1).trim()]));
}

let policy: string;
let headers: Record<string, string>;
let server: FixtureServer;
let app: OpenApp | undefined;
beforeAll(async () => {
  policy = await builtPolicy();
  headers = await hostHeaders();
  // Served as the hosting note says: the same policy as a response header, which also governs
  // workers, framed pages and who may frame the app.
  server = await serveDist(headers);
});
afterAll(() => server.close());
afterEach(async () => {
  await app?.close();
  // Two of the tests open no browser; without this reset the hook would close the previous app
  // again after them.
  app = undefined;
});

/**
 * Plain strings copied from the browser's event, since the event object itself cannot be handed
 * over to the test process.
 */
interface Violation {
  readonly frame: string;
  readonly directive: string;
  readonly blocked: string;
  readonly sample: string;
}

/** Collects every violation the policy reports, in the app's document and in every frame. */
async function recordViolations(page: Page, violations: Violation[]): Promise<void> {
  // Both this function and the script below have to be installed before the page navigates.
  // Reports reach the array asynchronously, so a test that expects a violation must poll for it.
  await page.exposeFunction('__reportViolation', (violation: Violation) => violations.push(violation));
  // An init script runs in every frame before the frame's own scripts, so violations during
  // loading are heard too.
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      (window as unknown as { __reportViolation(v: Violation): void }).__reportViolation({
        frame: location.href,
        directive: event.effectiveDirective,
        blocked: event.blockedURI,
        sample: event.sample,
      });
    });
  });
}

describe('content security policy', () => {
  it('is sent by the host as the page states it, refusing every framer and form target', () => {
    // `frame-ancestors` is only in the header because browsers ignore that directive in a meta
    // tag.
    expect(headers['Content-Security-Policy']).toBe(`${policy}; frame-ancestors 'none'`);
    expect(policy).toContain("form-action 'none'");
  });

  it('refuses a web page that takes its frame to an address of the app, and any site that frames the app', async () => {
    const violations: Violation[] = [];
    app = await openApp({
      origin: server.baseUrl,
      beforeLoad: async (page) => {
        await recordViolations(page, violations);
        // Stands in for the external page: as soon as it has loaded, its script steers its own
        // frame to a page of the app.
        await page.route(TERMS, (route) =>
          route.fulfill({
            contentType: 'text/html',
            body: `<h1>Terms of use</h1><script>setTimeout(() => { location.href = ${JSON.stringify(`${server.baseUrl}/assets/error_page.html`)}; }, 0)</script>`,
          }),
        );
        // The frame's load event also fires when its content was refused, so the title tells that
        // the attempt is over, whichever way it went.
        await page.route('https://framer.example/', (route) =>
          route.fulfill({
            contentType: 'text/html',
            body: `<iframe title="framed app" src="${server.baseUrl}/" onload="document.title = 'framed'"></iframe>`,
          }),
        );
      },
    });
    const { page } = app;
    const appAddress = server.baseUrl;
    await openMainDashboard(page);
    await visiblePage(page).getByRole('button', { name: 'About' }).click();
    await page.getByRole('link', { name: 'Terms & Conditions' }).click();
    // Waiting for the report also ensures that the frame has tried to move before the frames are
    // inspected.
    await expect.poll(() => violations.map((v) => v.directive)).toContain('frame-src');
    // The main frame is left out because it rightly shows the app's address.
    const framed = page.frames().filter((frame) => frame !== page.mainFrame());
    expect(framed.map((frame) => frame.url()).filter((url) => url.startsWith(appAddress))).toEqual([]);

    // Another site framing the app gets nothing of it.
    await page.goto('https://framer.example/');
    await expect.poll(() => page.title()).toBe('framed');
    const inner = page.frames().find((frame) => frame !== page.mainFrame());
    // If there were no inner frame, the expression would be undefined and the check would fail, so
    // this also proves that a frame was there.
    expect(inner?.url().startsWith(appAddress)).toBe(false);
  });

  it('is strict about scripts, plugins and the base address', () => {
    // Splits the policy into names and source lists: `script-src 'self' blob:` becomes the key
    // `script-src` with the sources `'self'` and `blob:`.
    const directives = new Map(policy.split(';').map((part) => {
      const [name, ...sources] = part.trim().split(/\s+/);
      return [name!, sources] as const;
    }));
    expect(directives.get('script-src')?.[0]).toBe("'self'");
    // Tested against the whole policy text, so a `data:` source is ruled out for every directive,
    // not only for scripts.
    expect(policy).not.toMatch(/unsafe-eval|unsafe-inline|data:/);
    expect(directives.get('object-src')).toEqual(["'none'"]);
    expect(directives.get('base-uri')).toEqual(["'self'"]);
  });

  // A long walk: on one busy core it takes longer than the usual limit.
  it('walks the start page, a dashboard, a player, a video, the about page and a web page without one violation', { timeout: 180_000 }, async () => {
    const violations: Violation[] = [];
    app = await openApp({
      origin: server.baseUrl,
      beforeLoad: async (page) => {
        await recordViolations(page, violations);
        await installYoutubeFakes(page);
        await page.route(TERMS, (route) => route.fulfill({ contentType: 'text/html', body: '<h1>Terms of use</h1>' }));
      },
    });
    const { page } = app;
    const back = () => visiblePage(page).getByRole('button', { name: 'Back', exact: true }).click();

    await openMainDashboard(page);
    expect(await topRoute(page)).toBe(MAIN);

    // A player without auto-play, whose track carries a picture: the tag reader's worker reads it
    // and the screen shows it from a blob: address.
    await openFromDrawer(page, 'Morning Bells');
    // A locator is looked up again at each use, so `player` means whichever page is on top at that
    // moment. Use it only while the player is showing.
    const player = visiblePage(page);
    await player.getByRole('button', { name: 'Play', exact: true }).click();
    await player.getByRole('button', { name: 'Pause', exact: true }).waitFor();
    // `evaluateAll` gives an empty string when no image is there yet, where a single-element
    // lookup would wait, so the poll can simply try again.
    const artwork = () => player.getByTestId('artwork').evaluateAll((images) => images.map((image) => image.getAttribute('src')).join());
    await expect.poll(artwork).toMatch(/^blob:/);
    await player.getByRole('button', { name: 'Pause', exact: true }).click();
    await back();
    // The click resolves before the navigator has necessarily changed pages; going on at once
    // could search the page that is closing.
    await expect.poll(() => topRoute(page)).toBe(MAIN);

    await visiblePage(page).getByRole('link', { name: 'Making of the Sounds' }).first().click();
    await page.frameLocator('iframe[title="Fake video player"]').getByText('Fake player: Making of the Sounds (fake)').waitFor();
    await page.getByText('How the sounds were recorded.').waitFor();
    await back();
    await expect.poll(() => topRoute(page)).toBe(MAIN);

    await visiblePage(page).getByRole('button', { name: 'About' }).click();
    await page.getByText('VERSION 3.9.1 / 1.4.2').waitFor();
    await page.getByRole('link', { name: 'Terms & Conditions' }).click();
    await page.frameLocator('iframe[title="About"]').getByRole('heading', { name: 'Terms of use' }).waitFor();
    await screenshot(page, 'csp-web-page');
    // And the packaged error page, served with the policy too, in place of one that cannot load.
    await back();
    // The working answer is taken away first, so that the same link now meets a connection
    // failure.
    await page.unroute(TERMS);
    await page.route(TERMS, (route) => route.abort('internetdisconnected'));
    await page.getByRole('link', { name: 'Terms & Conditions' }).click();
    await page.frameLocator('iframe[title="About"]').getByRole('heading', { name: 'This page is not available' }).waitFor();
    // The colour comes from the error page's own styling, so it shows that the policy let those
    // styles apply.
    expect(
      await page.frameLocator('iframe[title="About"]').locator('body').evaluate((body) => getComputedStyle(body).backgroundColor),
    ).toBe('rgb(244, 241, 234)');

    // This must stay ahead of the inline script below, which causes violations on purpose.
    expect(violations).toEqual([]);
    expect(app.pageErrors).toEqual([]);

    // The listener does hear a violation: an inline script is refused (by the tag and by the header).
    await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.__inlineRan = true';
      document.head.append(script);
    });
    await expect.poll(() => violations.length).toBeGreaterThan(0);
    // Compared as a set because the meta tag and the header are separate policies, and each may
    // report the same script. Browsers name `script-src-elem` as the effective directive for
    // script elements even where the policy only states `script-src`.
    expect(new Set(violations.map((v) => v.directive))).toEqual(new Set(['script-src-elem']));
    expect(await page.evaluate(() => 'inlineRan' in window || '__inlineRan' in window)).toBe(false);
  });

  it('shows the first-use dialogs, the search and the test ads without one violation', { timeout: 120_000 }, async () => {
    const violations: Violation[] = [];
    app = await openApp({
      origin: server.baseUrl,
      firstUse: true,
      ads: true,
      beforeLoad: (page) => recordViolations(page, violations),
    });
    const { page } = app;
    // The first-use dialogs come one after the other and have to be answered in this order before
    // the start page can be used.
    await page.getByRole('dialog', { name: 'Privacy Policy' }).getByRole('button', { name: 'ACCEPT' }).click();
    await page.getByRole('dialog', { name: 'Welcome' }).getByRole('button', { name: 'OK' }).click();
    await openMainDashboard(page);
    const main = visiblePage(page);
    await main.getByRole('region', { name: 'Advertisement' }).getByRole('img', { name: 'Test ad' }).waitFor();

    await main.getByRole('button', { name: 'Search', exact: true }).click();
    // Types key by key, so the search sees the input grow as it would from a person.
    await main.getByRole('textbox', { name: 'Search' }).pressSequentially('ocean');
    await main.getByRole('list', { name: 'Search results' }).getByRole('button', { name: /Ocean Waves/ }).first().waitFor();
    await main.getByRole('button', { name: 'Close search' }).click();

    await main.getByRole('link', { name: 'Bedtime Stories' }).first().click();
    // The test ad opens over the way to the player; the route is checked once it has been closed.
    const ad = page.getByRole('dialog', { name: 'Test ad' });
    await ad.getByRole('button', { name: 'Close ad' }).click();
    await expect.poll(() => topRoute(page)).toBe('/audioplayer_1765000200_c3d4e5f6a7');

    expect(violations).toEqual([]);
    expect(app.pageErrors).toEqual([]);
  });
});
