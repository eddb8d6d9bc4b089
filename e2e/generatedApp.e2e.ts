/*
 * Drives the production build of the late-night radio example in a headless browser and checks its
 * dashboard layout, the playback of a network track and its navigation drawer. Each test calls
 * open(), which loads the app with a routed audio file and faked YouTube, then waits for the
 * dashboard. The handle goes into the module-level app, where the tests read the page errors at
 * their end and afterEach closes it, so a test may open only one app.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { visiblePage } from './appPages';
import { installYoutubeFakes } from './fakes/youtube';
import { mp3, titleFrame } from '../src/testing/mp3Bytes';
import { openApp, type OpenApp } from './harness';
import { until } from './polling';

const TRACK_URL = 'https://radio.example.org/late-night/hour-one.mp3';
/**
 * A Buffer, so length and subarray count bytes, as the range headers below do.
 */
const TRACK = Buffer.from(mp3([titleFrame('Hour One')], 400));

let app: OpenApp | undefined;

afterEach(async () => {
  // When openApp throws, it has closed its own context and app was never assigned, hence the
  // optional call. Clearing the variable keeps a later failed start from closing this app a second
  // time.
  await app?.close();
  app = undefined;
});

/** The radio station's file server: whole files and byte ranges, no cross-origin headers. */
async function routeStation(context: BrowserContext): Promise<string[]> {
  const requests: string[] = [];
  // Playwright tries the newest matching route first, so this one wins over the harness's earlier
  // route that aborts everything outside loopback.
  await context.route(TRACK_URL, (route) => {
    // Matches "bytes=100-" and "bytes=100-199". A missing header, a suffix range such as
    // "bytes=-500" or a list of ranges does not match and gets the whole file with status 200.
    const range = /^bytes=(\d+)-(\d*)$/.exec(route.request().headers().range ?? '');
    requests.push(route.request().url());
    if (!range) {
      return route.fulfill({ status: 200, contentType: 'audio/mpeg', headers: { 'accept-ranges': 'bytes' }, body: TRACK });
    }
    const start = Number(range[1]);
    // Range ends are inclusive and may be absent or too large. For a 1000-byte file,
    // "bytes=900-5000" gives end 999, the header "bytes 900-999/1000" and a body of subarray(900,
    // 1000), which is 100 bytes.
    const end = range[2] ? Math.min(Number(range[2]), TRACK.length - 1) : TRACK.length - 1;
    return route.fulfill({
      status: 206,
      contentType: 'audio/mpeg',
      headers: { 'accept-ranges': 'bytes', 'content-range': `bytes ${start}-${end}/${TRACK.length}` },
      body: TRACK.subarray(start, end + 1),
    });
  });
  return requests;
}

async function open(): Promise<{ page: Page; trackRequests: string[] }> {
  // Replaced in beforeLoad, which openApp awaits before it loads the page. The caller gets the
  // very array the route pushes to, so it keeps growing during the test.
  let trackRequests: string[] = [];
  // The second example's own production build (e2e/globalSetup.ts).
  app = await openApp({
    app: 'late-night-radio',
    beforeLoad: async (page, context) => {
      // Generous limits: on a busy machine a whole app's first start takes its time.
      page.setDefaultTimeout(60_000);
      trackRequests = await routeStation(context);
      await installYoutubeFakes(page);
    },
  });
  await visiblePage(app.page).getByRole('heading', { name: 'Tonight' }).waitFor();
  return { page: app.page, trackRequests };
}

/**
 * The title is null as long as the page has set no media metadata.
 */
const mediaTitle = (page: Page) =>
  page.evaluate(() => ({ state: navigator.mediaSession.playbackState, title: navigator.mediaSession.metadata?.title ?? null }));

describe('an app made from a description: the late-night radio example', { timeout: 180_000 }, () => {
  it('opens on its dark three-column dashboard', async () => {
    const { page } = await open();
    const dashboard = visiblePage(page);
    expect(await page.title()).toBe('Late Night Radio');
    // A button is named by the screen it opens; the About tile carries its own title besides.
    const tiles = [
      dashboard.getByRole('link', { name: 'Night Radio', exact: true }),
      dashboard.getByRole('link', { name: 'Under the Stars', exact: true }),
      dashboard.getByRole('link', { name: 'About', exact: true }).filter({ hasText: 'Who we are' }),
    ];
    // boundingBox gives null for an invisible element, so each tile must be visible before the
    // non-null assertions below.
    for (const tile of tiles) await tile.waitFor();
    // Three buttons of one column each share one row.
    const boxes = await Promise.all(tiles.map((tile) => tile.boundingBox()));
    // Rounding lets fractions of a pixel pass: tops of 120.2 and 120.4 both become 120, leaving
    // one value in the set.
    expect(new Set(boxes.map((b) => Math.round(b!.y))).size).toBe(1);
    expect(boxes[2]!.x).toBeGreaterThan(boxes[1]!.x);
    expect(boxes[1]!.x).toBeGreaterThan(boxes[0]!.x);
    await dashboard.getByText('The city sleeps, we play on').waitFor();
    const background = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    expect(background).toBe('rgb(18, 18, 18)');
    expect(app!.pageErrors).toEqual([]);
  });

  it('plays the network track of its player', async () => {
    const { page, trackRequests } = await open();
    await visiblePage(page).getByRole('link', { name: 'Night Radio', exact: true }).click();
    const player = visiblePage(page);
    await player.getByRole('heading', { name: 'Night Radio' }).waitFor();
    // The player shows its track list until it plays.
    await player.getByTestId('audioPlayerPlaylist').getByRole('button', { name: 'Hour One - The Night Desk' }).click();
    await player.getByRole('button', { name: 'Pause', exact: true }).waitFor();
    // Polled, because the Pause button and the media session need not change at the same moment.
    expect(await until(() => mediaTitle(page), (m) => m.state === 'playing')).toEqual({ state: 'playing', title: 'Hour One' });
    expect(trackRequests.length).toBeGreaterThan(0);
    // A browser may fetch one audio file in several range requests, so the addresses are compared
    // as a set and their number is left open.
    expect(new Set(trackRequests)).toEqual(new Set([TRACK_URL]));
    expect(app!.pageErrors).toEqual([]);
  });

  it('offers its drawer on every screen: header, sections and the screens it opens', async () => {
    const { page } = await open();
    await visiblePage(page).getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = page.getByRole('navigation', { name: 'Navigation menu' });
    await drawer.waitFor();
    await drawer.getByText('On air until dawn').waitFor();
    for (const name of ['Late Night Radio', 'Night Radio', 'Under the Stars', 'About']) {
      await drawer.getByRole('button', { name, exact: true }).waitFor();
    }
    await drawer.getByRole('button', { name: 'Night Radio', exact: true }).click();
    await drawer.waitFor({ state: 'hidden' });
    await visiblePage(page).getByRole('heading', { name: 'Night Radio' }).waitFor();

    // The player has the drawer too, and from it the video page opens.
    await visiblePage(page).getByRole('button', { name: 'Open navigation menu' }).click();
    // A locator is resolved anew at each use, so the constant made on the dashboard also finds the
    // drawer opened here.
    await drawer.getByRole('button', { name: 'Under the Stars', exact: true }).click();
    await visiblePage(page).getByRole('heading', { name: 'Under the Stars' }).waitFor();
    await visiblePage(page).getByRole('button', { name: 'Change playback speed' }).waitFor();
    expect(app!.pageErrors).toEqual([]);
  });
});
