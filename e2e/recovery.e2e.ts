/*
 * Breaks one thing at a time under the running app (a code chunk, the network, the page's own
 * life, the video host) and checks what the screen shows and how it gets going again. Faults are
 * put in place before the page loads, and the route handlers share small state objects with the
 * tests, which change them to lift or start a fault midway. Results are read from the screen's
 * labels and the media session, mostly by polling, because playback and recovery run in real time.
 */
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import type { Page, Route } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { MAIN, openFromDrawer, openMainDashboard, topRoute, visiblePage } from './appPages';
import { installYoutubeFakes } from './fakes/youtube';
import { openApp, type OpenApp, screenshot } from './harness';
import { recordMediaActions, until } from './polling';

let app: OpenApp | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** Requests of `pattern` fail while `blocked.on`; answers how many were asked for. */
async function blockable(page: Page, pattern: RegExp) {
  // The handler and the caller hold the same object, so setting `on` to false lets the next
  // request through without a new route. `asked` also counts the requests that are let through.
  const state = { on: true, asked: 0 };
  await page.route(pattern, (route: Route) => {
    state.asked += 1;
    return state.on ? route.abort('internetdisconnected') : route.continue();
  });
  return state;
}

/**
 * A session without metadata gives a null title, which tells cleared controls from paused ones
 * that still name a track.
 */
const media = (page: Page) =>
  page.evaluate(() => ({ state: navigator.mediaSession.playbackState, title: navigator.mediaSession.metadata?.title ?? null }));

/**
 * Presses a system control by calling the handler that `recordMediaActions` kept, so that recorder
 * must be installed before the page loads. Answers false, with nothing run, both for an action
 * that was never set and for one cleared with null.
 */
const mediaAction = (page: Page, name: string) =>
  page.evaluate((action) => {
    const handler = (window as unknown as { mediaActions: Record<string, (() => void) | null> }).mediaActions[action];
    handler?.();
    return handler !== null && handler !== undefined;
  }, name);

describe('after a fault', () => {
  it('fetches a screen whose code failed once again on TRY AGAIN and on the next open, in the page frame', async () => {
    let chunk: { on: boolean; asked: number } | undefined;
    app = await openApp({
      beforeLoad: async (page) => {
        chunk = await blockable(page, /\/assets\/AudioPlayerScreen-[\w-]+\.js$/);
      },
    });
    const { page } = app;
    const blocked = chunk!;
    await openMainDashboard(page);
    await visiblePage(page).getByRole('button', { name: 'Open navigation menu' }).click();
    await page.getByRole('navigation', { name: 'Navigation menu' }).getByRole('button', { name: 'Ocean Waves' }).click();
    // The locator is looked up anew at each use, so it also finds the alert of the second open
    // below.
    const failed = visiblePage(page).getByRole('alert');
    await failed.getByText('Something went wrong while showing this page.').waitFor();
    // The page frame: the screen's title and a way back, over the page's own background.
    await visiblePage(page).getByRole('heading', { name: 'Ocean Waves' }).waitFor();
    await screenshot(page, 'screen-load-failed');
    // Noted before leaving the failed screen: the second open must raise the count, which it would
    // not if the first failure were simply remembered and shown again.
    const askedWhileBlocked = blocked.asked;

    await visiblePage(page).getByRole('button', { name: 'Back', exact: true }).click();
    await expect.poll(() => topRoute(page)).toBe(MAIN);
    await openFromDrawer(page, 'Ocean Waves');
    await failed.waitFor();
    expect(blocked.asked).toBeGreaterThan(askedWhileBlocked);

    blocked.on = false;
    await failed.getByRole('button', { name: 'Try again' }).click();
    // Exact, because a plain name matches any part of a label in any case, and "play" is also in
    // one like "Change playback speed".
    await visiblePage(page).getByRole('button', { name: 'Play', exact: true }).waitFor();
    // All players share the code: another one opens too.
    await visiblePage(page).getByRole('button', { name: 'Back', exact: true }).click();
    await openFromDrawer(page, 'Morning Bells');
    await visiblePage(page).getByRole('button', { name: 'Play', exact: true }).waitFor();
  });

  it('clears the system controls on a stop from them, so a later play key does not start sound the screen does not show', async () => {
    app = await openApp({ beforeLoad: (page) => recordMediaActions(page) });
    const { page } = app;
    await openMainDashboard(page);
    await openFromDrawer(page, 'Ocean Waves');
    const screen = visiblePage(page);
    await screen.getByRole('button', { name: 'Play', exact: true }).click();
    await until(() => media(page), (m) => m.state === 'playing');

    // True means a handler was there and has run, so this also shows that the app offers the stop
    // control while playing.
    expect(await mediaAction(page, 'stop')).toBe(true);
    await screen.getByRole('button', { name: 'Play', exact: true }).waitFor();
    await until(() => media(page), (m) => m.state === 'none');
    // A headset's play key after the stop finds no handler to start sound the screen would not show.
    await expect.poll(() => mediaAction(page, 'play')).toBe(false);
    expect(await mediaAction(page, 'nexttrack')).toBe(false);
    expect(await media(page)).toEqual({ state: 'none', title: null });

    // Playing again from the screen brings the controls back.
    await screen.getByRole('button', { name: 'Play', exact: true }).click();
    await until(() => media(page), (m) => m.state === 'playing');
    // The handlers were cleared above, so a true here means that playing has set them again.
    expect(await mediaAction(page, 'pause')).toBe(true);
    await screen.getByRole('button', { name: 'Play', exact: true }).waitFor();
  });

  // The browser itself retries a lost load for about 25 s before it gives up with a network error.
  it('keeps the place through an outage longer than the browser rides out, and plays on from it once online', { timeout: 150_000 }, async () => {
    // Read from the build output, which must exist before this test runs. The route below serves
    // slices of these bytes.
    const track = await readFile(resolve(import.meta.dirname, '../dist/downloaded_assets/audioplayer_1765000300_d4e5f6a7b8/file_1765000300201.mp3'));
    // In `before`, requests for later parts wait in `held`; in `down`, requests fail; in `back`,
    // they are answered from the file.
    const network = { phase: 'before' as 'before' | 'down' | 'back', held: [] as (() => void)[] };
    app = await openApp({
      beforeLoad: async (page) => {
        // The first answer holds the track's first seconds; the rest waits until the outage, then fails.
        await page.route(/file_1765000300201\.mp3$/, async (route) => {
          // A header of "bytes=40000-" gives 40000. A request without a range counts as one from
          // the start, 0.
          const start = Number(/bytes=(\d+)-/.exec(route.request().headers().range ?? '')?.[1] ?? 0);
          if (start > 0 && network.phase === 'before') await new Promise<void>((done) => network.held.push(done));
          // The phase is read after the wait, so a request that was held in `before` and let go in
          // `down` fails here.
          if (network.phase === 'down') return route.abort('internetdisconnected');
          // The last byte is inclusive in Content-Range but exclusive in `subarray`, hence the + 1
          // below. From 0 the answer is bytes 0 to 39,999, cut with subarray(0, 40000); from any
          // later start it runs to the end of the file.
          const end = start === 0 ? 40_000 - 1 : track.length - 1;
          return route.fulfill({
            status: 206,
            headers: {
              'Content-Type': 'audio/mpeg',
              'Accept-Ranges': 'bytes',
              'Content-Range': `bytes ${start}-${end}/${track.length}`,
            },
            body: track.subarray(start, end + 1),
          });
        });
      },
    });
    const { page, context } = app;
    await openMainDashboard(page);
    await openFromDrawer(page, 'Ocean Waves');
    const screen = visiblePage(page);
    const elapsed = async () => {
      // "1:05" becomes 1 and 5, so 65 seconds. An empty label reads as 0, which keeps the polls
      // waiting instead of failing them.
      const [m, s] = ((await screen.getByTestId('elapsed-time').textContent()) ?? '').split(':').map(Number);
      return (m ?? 0) * 60 + (s ?? 0);
    };
    await screen.getByRole('button', { name: 'Play', exact: true }).click();
    // Some seconds must have played, so that the place to keep is not the track's start.
    await until(elapsed, (s) => s >= 2);

    // The phase changes before the held requests are let go, otherwise they would be answered and
    // the track would load on. Going offline also tells the page through the browser's own offline
    // event, which a failing route does not.
    network.phase = 'down';
    await context.setOffline(true);
    // `splice` empties the list as it hands out the waiting requests.
    for (const release of network.held.splice(0)) release();
    // The network error of the element: the screen's error bar says so.
    await screen.getByText('An error has occurred while trying to play audio tack').waitFor({ timeout: 60_000 });
    const lostAt = await elapsed();
    expect(lostAt).toBeGreaterThanOrEqual(2);
    // The button still offers Pause after the error: the player still counts as playing, so no tap
    // is needed later.
    expect(await screen.getByRole('button', { name: 'Pause', exact: true }).count()).toBe(1);

    // The route answers again before the browser goes online, so a retry set off by that change
    // finds the track.
    network.phase = 'back';
    await context.setOffline(false);
    // Two seconds beyond the kept place, without a press of Play, so the label has to move and not
    // merely stay.
    await until(elapsed, (s) => s >= lostAt + 2);
    expect(await screen.getByRole('button', { name: 'Pause', exact: true }).count()).toBe(1);
  });

  it('comes back from a reload at the track and position it left, paused, instead of starting over', async () => {
    app = await openApp();
    const { page } = app;
    await openMainDashboard(page);
    // This player starts by itself at its first track.
    await openFromDrawer(page, 'Bedtime Stories');
    const screen = visiblePage(page);
    const title = () => screen.getByTestId('track-title').textContent();
    const seconds = async () => {
      const [m, s] = ((await screen.getByTestId('elapsed-time').textContent()) ?? '').split(':').map(Number);
      return (m ?? 0) * 60 + (s ?? 0);
    };
    await screen.getByRole('button', { name: 'Pause', exact: true }).waitFor();
    await screen.getByRole('button', { name: 'Next', exact: true }).click();
    // Each title is awaited before the next press, so the two presses lead from the first track to
    // the third, which a fresh start would not show.
    await until(title, (t) => t === 'Moon Over the Lake');
    await screen.getByRole('button', { name: 'Next', exact: true }).click();
    await until(title, (t) => t === 'The Lantern Keeper');
    await until(seconds, (s) => s >= 3);

    await page.reload();
    const again = visiblePage(page);
    await again.getByRole('heading', { name: 'Bedtime Stories' }).waitFor();
    await until(() => again.getByTestId('track-title').textContent(), (t) => t === 'The Lantern Keeper');
    // This player otherwise starts by itself, so a Play button here means that the reload left it
    // paused.
    await again.getByRole('button', { name: 'Play', exact: true }).waitFor();
    const againSeconds = async () => {
      const [m, s] = ((await again.getByTestId('elapsed-time').textContent()) ?? '').split(':').map(Number);
      return (m ?? 0) * 60 + (s ?? 0);
    };
    // The place is read back after the track loads; the label follows once the element has sought.
    const restoredAt = await until(againSeconds, (at) => at >= 3);

    // Play goes on from there.
    await again.getByRole('button', { name: 'Play', exact: true }).click();
    await again.getByRole('button', { name: 'Pause', exact: true }).waitFor();
    // The time must pass the restored second, so the sound has to go on and not just show the old
    // place.
    await until(
      async () => {
        const [mm, ss] = ((await again.getByTestId('elapsed-time').textContent()) ?? '').split(':').map(Number);
        return (mm ?? 0) * 60 + (ss ?? 0);
      },
      (now) => now > restoredAt,
    );
    expect(await again.getByTestId('track-title').textContent()).toBe('The Lantern Keeper');
  });

  it('says "offline" on the video screen only when the device is offline, not when only the video host is down', async () => {
    let script: { on: boolean; asked: number } | undefined;
    app = await openApp({
      beforeLoad: async (page) => {
        // The fakes go in first: when several routes match a request, Playwright runs the one
        // added last, so the block below takes precedence.
        await installYoutubeFakes(page);
        // The host is unreachable, the device online.
        script = await blockable(page, /^https:\/\/www\.youtube\.com\/iframe_api$/);
      },
    });
    const { page, context } = app;
    await openMainDashboard(page);
    await visiblePage(page).getByRole('link', { name: 'Making of the Sounds' }).first().click();
    const screen = visiblePage(page);
    await screen.getByRole('button', { name: 'Change playback speed' }).waitFor();
    const offlineText = screen.getByText('You are offline. The video plays once the device is back online.');
    // The signal that the load failed: its script element is removed once it has.
    await until(async () => script!.asked, (asked) => asked > 0);
    // The element is also absent before the script is asked for, so this check says something only
    // after the wait for a request above.
    await until(() => page.evaluate(() => document.querySelector('script[src$="/iframe_api"]') === null), (gone) => gone);
    expect(await offlineText.count()).toBe(0);

    // The video host stays blocked throughout, so the device's own state is what differs between
    // the two visits.
    await context.setOffline(true);
    await screen.getByRole('button', { name: 'Back', exact: true }).click();
    await visiblePage(page).getByRole('link', { name: 'Making of the Sounds' }).first().click();
    await offlineText.waitFor();
  });
});
