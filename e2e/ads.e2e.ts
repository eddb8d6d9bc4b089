/*
 * Checks the test ads in the browser: the interstitial before a player or video, the banner on the
 * dashboard, and how the ad-control server's answer changes them. openDashboard does the common
 * part: it starts the app with or without ads, optionally answers the control server, and collects
 * console lines and control requests. Those lists keep filling while a test runs, so tests poll
 * them for entries that may come late. Where something must be absent, the test first waits for a
 * sign that it would have appeared by then, because count() does not wait.
 */
import type { Page, Route } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type OpenApp, screenshot } from './harness';
import { framesDrawn, recordStorageReads, storageReads, until } from './polling';

const STORIES = '/audioplayer_1765000200_c3d4e5f6a7';
const CONTROL_HOST = 'https://ads-control.example.com';

let app: OpenApp | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

interface Opened {
  readonly page: Page;
  /** Console lines of the page, in order. */
  readonly console: string[];
  /** Ad-control requests the page sent. */
  readonly controlRequests: URL[];
}

/**
 * Opens the app on the main dashboard. `controlAnswer` answers the ad-control server; without
 * it the harness refuses that host, as an unreachable server would.
 */
async function openDashboard(options: { ads: boolean; controlAnswer?: unknown }): Promise<Opened> {
  // Both arrays are returned as they are and go on growing through the listeners below, so a test
  // sees lines logged after openDashboard has returned. The name console hides the global one
  // inside this function.
  const console: string[] = [];
  const controlRequests: URL[] = [];
  app = await openApp({
    ads: options.ads,
    // The listeners are attached before the page loads; added later, they would miss the first
    // console lines and the ping sent at start.
    beforeLoad: async (page) => {
      page.on('console', (message) => console.push(message.text()));
      await recordStorageReads(page);
      // Only a missing answer means an unreachable server. An empty object is still a real answer:
      // { controlAnswer: {} } is served as status 200 with the body {}.
      if (options.controlAnswer !== undefined) {
        await page.route(`${CONTROL_HOST}/**`, (route: Route) => {
          controlRequests.push(new URL(route.request().url()));
          // The control host is another origin than the app, so without the
          // Access-Control-Allow-Origin header below the browser would hide this answer from the
          // page.
          return route.fulfill({
            status: 200,
            contentType: 'application/json',
            headers: { 'Access-Control-Allow-Origin': '*' },
            body: JSON.stringify(options.controlAnswer),
          });
        });
      }
    },
  });
  const { page } = app;
  await page.getByRole('link', { name: 'Tones & Tales' }).click();
  await page.getByRole('button', { name: 'Open navigation menu' }).waitFor();
  return { page, console, controlRequests };
}

/**
 * Also matches a page that lies hidden beneath another, so a count of 0 means that the page is not
 * in the document, not merely that it is covered.
 */
const route = (page: Page, routeId: string) => page.locator(`[data-route="${routeId}"]`);
const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Test ad' });
/**
 * Pages beneath the top one stay in the document marked aria-hidden. Leaving those out keeps a
 * covered page's banner from being matched.
 */
const bannerRegion = (page: Page) => page.locator('[data-route]:not([aria-hidden]) [role="region"][aria-label="Advertisement"]');

describe('ads in the browser', () => {
  it('shows the test interstitial before the player, opens the player only when it is closed, and reports no impression of a test ad', async () => {
    const { page, console, controlRequests } = await openDashboard({ ads: true, controlAnswer: { isEnabled: true } });
    // The banner loads after the interstitial started loading, so once it shows both are ready.
    await bannerRegion(page).getByRole('img', { name: 'Test ad' }).waitFor();
    const ping = controlRequests.find((url) => url.pathname === '/v3/ping/');
    // The parameters are compared in order as well as by name. If no ping was sent, the fallback
    // gives an empty list, so the test fails on this comparison rather than on reading from
    // undefined.
    expect([...(ping?.searchParams.keys() ?? [])]).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    expect(ping?.searchParams.get('l')).toBe('1');
    expect(ping?.searchParams.get('f')).toBe('0');

    await page.getByRole('link', { name: 'Bedtime Stories' }).first().click();
    await interstitial(page).waitFor();
    await screenshot(page, 'ads-interstitial');
    // Counted while the ad is open: the player must not exist in the document at all, not even
    // beneath the dialog.
    expect(await route(page, STORIES).count()).toBe(0);
    // Polled because the log line may follow the dialog. The expected ending names WebTestAds as
    // the source of the ad.
    await expect.poll(() => console.find((line) => line.startsWith('Admob interstitial imp '))).toMatch(/ loaded: WebTestAds$/);

    await interstitial(page).getByRole('button', { name: 'Close ad' }).click();
    await route(page, STORIES).waitFor();
    expect(await interstitial(page).count()).toBe(0);
    // The earlier wait accepts the player in any position; this one requires it to be the
    // uncovered page and to show its heading.
    await page.locator(`[data-route="${STORIES}"]:not([aria-hidden])`).getByRole('heading', { name: 'Bedtime Stories' }).waitFor();
    // The ad-control server counts the network's impressions; a test ad drawn here is none.
    expect(controlRequests.filter((url) => url.pathname === '/v3/event/')).toEqual([]);
    expect(console.filter((line) => line.startsWith('Report url -> '))).toEqual([]);
    expect(app?.pageErrors).toEqual([]);
  });

  it('keeps interstitials on when the ad-control server cannot be reached', async () => {
    const { page, console } = await openDashboard({ ads: true });
    await bannerRegion(page).getByRole('img', { name: 'Test ad' }).waitFor();
    await page.getByRole('link', { name: 'Bedtime Stories' }).first().click();
    await interstitial(page).waitFor();
    // The logged address proves that the ping was attempted, so the interstitial above appeared
    // after a failed request and not because none was made.
    expect(console.some((line) => line.startsWith('Ping url -> https://ads-control.example.com/v3/ping/?_v=3&a='))).toBe(true);
    await interstitial(page).getByRole('button', { name: 'Close ad' }).click();
    await route(page, STORIES).waitFor();
  });

  it('shows no interstitial when the server switches them off', async () => {
    const { page, controlRequests } = await openDashboard({ ads: true, controlAnswer: { isEnabled: false } });
    await bannerRegion(page).getByRole('img', { name: 'Test ad' }).waitFor();
    // Makes sure that the control server was really asked, so the missing interstitial can be put
    // down to its answer.
    expect(controlRequests.length).toBeGreaterThan(0);
    await page.getByRole('link', { name: 'Bedtime Stories' }).first().click();
    await route(page, STORIES).waitFor();
    // Checked after the player is there. Since the interstitial comes before the player, a dialog
    // that had been due would have held the player back.
    expect(await interstitial(page).count()).toBe(0);
  });

  it('shows the test banner in the slot of a screen with showBanner, above a thin top border', async () => {
    const { page, console } = await openDashboard({ ads: true, controlAnswer: {} });
    const region = bannerRegion(page);
    const ad = region.getByRole('img', { name: 'Test ad' });
    await ad.waitFor();
    const box = await ad.boundingBox();
    expect(box).toMatchObject({ width: 320, height: 50 });
    // The expected position is derived from the window size: at 412 by 915, the ad would be
    // centred on 206, spanning 46 to 366, and would end at 907. Both sides are rounded because
    // layout can give fractions of a pixel.
    const viewport = page.viewportSize()!;
    // Centred, at the foot of the page: 8 below the ad.
    expect(Math.round(box!.x + box!.width / 2)).toBe(Math.round(viewport.width / 2));
    expect(Math.round(box!.y + box!.height)).toBe(viewport.height - 8);
    const slot = page.locator('[data-route]:not([aria-hidden]) [data-testid="banner-slot"]');
    // Reads the computed style, so the result holds whichever rule sets the border. The bottom
    // edge is checked as well, since a border on all sides would also pass the first check.
    expect(await slot.evaluate((el) => getComputedStyle(el).borderTopStyle)).toBe('solid');
    expect(await slot.evaluate((el) => getComputedStyle(el).borderBottomStyle)).toBe('none');
    // A pattern is used since the number after # and the digits of the ad unit are not fixed by
    // this test; the unit's name and the source are.
    await expect.poll(() => console.some((line) => /^Admob banner imp TestBanner#\d+\(ca-app-pub-[\d/]+\) loaded: WebTestAds$/.test(line))).toBe(true);
    await screenshot(page, 'ads-banner');
  });

  it('a screen without a banner takes no space for it', async () => {
    const { page } = await openDashboard({ ads: true, controlAnswer: {} });
    await bannerRegion(page).getByRole('img', { name: 'Test ad' }).waitFor();
    // The video screens do not reserve the slot.
    await page.getByRole('link', { name: 'Making of the Sounds' }).first().click();
    // A video is preceded by the interstitial just as a player is, so it has to be closed before
    // the video screen can be looked at.
    await interstitial(page).getByRole('button', { name: 'Close ad' }).click();
    const video = page.locator('[data-route]:not([aria-hidden])');
    await video.getByRole('button', { name: 'Change playback speed' }).waitFor();
    // The button awaited above shows that the video screen is drawn. Both the slot and the ad
    // region must be missing: an empty slot would still take up space.
    expect(await video.locator('[data-testid="banner-slot"]').count()).toBe(0);
    expect(await video.getByRole('region', { name: 'Advertisement' }).count()).toBe(0);
  });

  it('leaves the test ads off unless a test turns them on', async () => {
    const { page } = await openDashboard({ ads: false, controlAnswer: {} });
    // The region is there even with the test ads off, so its presence says nothing about an ad;
    // only the image inside it does.
    await bannerRegion(page).waitFor();
    // Each test-ad load, the interstitial unit's at start and the banner's, ends by reading the switch.
    await until(() => storageReads(page, 'webTestAds'), (reads) => reads >= 2);
    // Two reads of the switch show that both loads have made their decision. The extra frames give
    // an ad that was wrongly allowed time to be drawn, so the zero count below means something.
    await framesDrawn(page);
    expect(await bannerRegion(page).getByRole('img', { name: 'Test ad' }).count()).toBe(0);
    await page.getByRole('link', { name: 'Bedtime Stories' }).first().click();
    await route(page, STORIES).waitFor();
    expect(await interstitial(page).count()).toBe(0);
  });
});
