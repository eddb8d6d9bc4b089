/*
 * Tests the video activity against a fake YouTube service, which records the commands each player
 * receives and can delay, refuse or leave out its answers. `openMainDashboard` installs the fakes
 * and opens the app, `openVideo` goes on to a video, and the tests work the controls and compare
 * the recorded commands with the expected ones. The command log of a player only grows during a
 * test, so later expectations include or skip the earlier commands. `app` is shared with
 * `afterEach`, which closes it.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { fakeYoutubeState, installYoutubeFakes, type YoutubeFakeOptions } from './fakes/youtube';
import { touchTargetCorners, visiblePage } from './appPages';
import { openApp, type OpenApp, screenshot } from './harness';

/**
 * Compared as a whole, so an extra parameter fails the test just as a missing or changed one does.
 * The values are strings, also where they look like numbers.
 */
const PLAYER_VARS = {
  autoplay: '1',
  mute: '0',
  controls: '1',
  playsinline: '1',
  enablejsapi: '1',
  fs: '1',
  rel: '1',
  showinfo: '0',
  iv_load_policy: '1',
  modestbranding: '1',
  cc_load_policy: '0',
  cc_lang_pref: 'en',
  start: '0',
  disablekb: '1',
  color: 'white',
  hl: 'en',
  loop: '1',
};

let app: OpenApp | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

/**
 * Installs the fakes before the page loads, so the app cannot ask for the player script ahead of
 * them. It also sets `app`, which `afterEach` and the error checks rely on.
 */
async function openMainDashboard(fakes: YoutubeFakeOptions = {}): Promise<Page> {
  app = await openApp({ beforeLoad: (page) => installYoutubeFakes(page, fakes) });
  await app.page.getByRole('link', { name: 'Tones & Tales' }).click();
  await app.page.getByRole('button', { name: 'Open navigation menu' }).waitFor();
  return app.page;
}

/** Opens a video activity from the main dashboard's video carousel. */
async function openVideo(title: string, fakes: YoutubeFakeOptions = {}): Promise<Page> {
  const page = await openMainDashboard(fakes);
  await page.getByRole('link', { name: title }).first().click();
  // The speed button shows that the controls are there, not that the video plays. Tests that need
  // a playing video wait for the Pause button themselves.
  await page.getByRole('button', { name: 'Change playback speed' }).waitFor();
  return page;
}

/**
 * `index` counts players in the order they were created. A player that does not exist yet has an
 * empty list, so polling can start before it is created.
 */
async function calls(page: Page, index = 0): Promise<readonly string[]> {
  return (await fakeYoutubeState(page)).players[index]?.calls ?? [];
}

/**
 * Compares the complete log in order, so an unexpected command fails it. Polling ends at the first
 * match; a stray command that comes later shows only in a later comparison.
 */
async function untilCalls(page: Page, expected: readonly string[], index = 0): Promise<void> {
  await expect.poll(() => calls(page, index)).toEqual(expected);
}

const label = (page: Page, testId: string) => page.getByTestId(testId).textContent();

/** Pauses and answers the whole seconds the paused player stands at, as the seek bar shows them. */
async function pauseAndReadSeconds(page: Page): Promise<number> {
  await page.getByRole('button', { name: 'Pause', exact: true }).click();
  // The Play label shows that the pause has been taken in, so the time read next stands still.
  await page.getByRole('button', { name: 'Play', exact: true }).waitFor();
  // Reads the first two parts as minutes and seconds: `01:05` gives 1 × 60 + 5 = 65. It does not
  // fit the labels of videos of an hour or more, which have three parts.
  const [minutes, seconds] = ((await label(page, 'elapsed-time')) ?? '').split(':').map(Number);
  return (minutes ?? 0) * 60 + (seconds ?? 0);
}

describe('video activity', () => {
  it('creates the player with the player parameters on the standard host, loading the script once', async () => {
    const page = await openVideo('Making of the Sounds');
    await expect.poll(async () => (await fakeYoutubeState(page)).players.length).toBe(1);
    const [player] = (await fakeYoutubeState(page)).players;
    expect(player?.videoId).toBe('M7lc1UVf-VE');
    expect(player?.host).toBe('https://www.youtube.com');
    expect(player?.playerVars).toEqual(PLAYER_VARS);
    const embed = new URL(player?.embedUrl ?? '');
    expect(`${embed.origin}${embed.pathname}`).toBe('https://www.youtube.com/embed/M7lc1UVf-VE');
    // Although `loop` is set, the address must carry neither an end time nor a playlist.
    expect(embed.searchParams.has('end')).toBe(false);
    expect(embed.searchParams.has('playlist')).toBe(false);
    await page.frameLocator('iframe[title="Fake video player"]').getByText('Fake player: Making of the Sounds (fake)').waitFor();
    await screenshot(page, 'video-playing');

    // Leaving pauses the player; the next video activity reuses the loaded script.
    await page.getByRole('button', { name: 'Pause', exact: true }).waitFor();
    await page.goBack();
    // The order counts: the player is paused first and destroyed after that.
    await untilCalls(page, ['pauseVideo()', 'destroy()']);
    await page.getByRole('link', { name: 'A Minute of Calm' }).first().click();
    await expect.poll(async () => (await fakeYoutubeState(page)).players.length).toBe(2);
    const state = await fakeYoutubeState(page);
    // Two players have been created by now, but the script was loaded for the first one only.
    expect(state.scriptLoads).toBe(1);
    expect(state.players[1]?.videoId).toBe('aqz-KE-bpKQ');
    expect(app?.pageErrors).toEqual([]);
  });

  it('shows 00:00 / 00:00 before the metadata and then follows the player', async () => {
    // The delay keeps the metadata back long enough to read the labels in their first state.
    const page = await openVideo('Making of the Sounds', { readyDelayMs: 1_500 });
    expect(await label(page, 'elapsed-time')).toBe('00:00');
    expect(await label(page, 'total-time')).toBe('00:00');
    expect(await page.getByTestId('video-title').textContent()).toBe(' ');
    // The video lasts 212.5 s, which is 3 min 32.5 s; the label drops the half second.
    await expect.poll(() => label(page, 'total-time')).toBe('03:32');
    // Takes the seconds part of the label: `00:01` gives 1, so the time has begun to move.
    await expect.poll(async () => Number((await label(page, 'elapsed-time'))?.split(':')[1])).toBeGreaterThanOrEqual(1);
    expect(await page.getByTestId('video-title').textContent()).toBe('Making of the Sounds (fake)');
    expect(await page.getByTestId('video-author').textContent()).toBe('Quiet Hours Studio');
    const slider = page.getByRole('slider', { name: 'Seek' });
    // The seek bar counts in milliseconds, so 212.5 s becomes 212,500.
    expect(Number(await slider.getAttribute('aria-valuemax'))).toBe(212_500);
  });

  it('sends the commands of play/pause, the skips, the seek bar and the speed menu', async () => {
    const page = await openVideo('Making of the Sounds');
    await page.getByRole('button', { name: 'Pause', exact: true }).waitFor();
    const first = await pauseAndReadSeconds(page);
    await page.getByRole('button', { name: 'Forward 10 seconds' }).click();
    // A skip starts from the paused position and also resumes playback: paused at 2, it sends
    // `seekTo(12,true)` and then `playVideo()`.
    await untilCalls(page, ['pauseVideo()', `seekTo(${first + 10},true)`, 'playVideo()']);

    await page.getByRole('button', { name: 'Pause', exact: true }).waitFor();
    const second = await pauseAndReadSeconds(page);
    // The position must include the skip just made. This also keeps `second - 10` from going below
    // zero in the next expectation.
    expect(second).toBeGreaterThanOrEqual(10);
    await page.getByRole('button', { name: 'Rewind 10 seconds' }).click();
    const afterSkips = ['pauseVideo()', `seekTo(${first + 10},true)`, 'playVideo()', 'pauseVideo()', `seekTo(${second - 10},true)`, 'playVideo()'];
    await untilCalls(page, afterSkips);

    await page.getByRole('button', { name: 'Pause', exact: true }).waitFor();
    await page.getByRole('button', { name: 'Change playback speed' }).click();
    await page.getByRole('menuitem', { name: '1.25x' }).click();
    await untilCalls(page, [...afterSkips, 'setPlaybackRate(1.25)']);
    // The closing menu's backdrop takes pointer events until it is gone.
    await page.locator('.MuiPopover-root').waitFor({ state: 'detached' });

    // A tap in the middle of the bar seeks to about half of 212.5 s and resumes playback.
    const box = await page.locator('.MuiSlider-root').boundingBox();
    // `boundingBox` gives null for an element that is not visible; without a box there is no point
    // to click.
    if (!box) throw new Error('no seek bar');
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    // Skips the six commands of the two skips and the one of the speed menu, which leaves the seek
    // and the play.
    await expect.poll(async () => (await calls(page)).slice(afterSkips.length + 1)).toHaveLength(2);
    const [seek, play] = (await calls(page)).slice(afterSkips.length + 1);
    // Only whole, non-negative seconds match. For anything else the result is NaN, and the
    // comparison below fails.
    const seconds = Number(/^seekTo\((\d+),true\)$/.exec(seek ?? '')?.[1]);
    // The middle is 212.5 / 2 = 106.25 s, so 104 to 108 passes, which leaves room for the width of
    // a pixel and rounding.
    expect(Math.abs(seconds - 106)).toBeLessThanOrEqual(2);
    expect(play).toBe('playVideo()');

    await page.getByRole('button', { name: 'Pause', exact: true }).click();
    await page.getByRole('button', { name: 'Play', exact: true }).click();
    // Only the last two commands matter here, so the log before them need not be spelled out
    // again.
    await expect.poll(async () => (await calls(page)).slice(-2)).toEqual(['pauseVideo()', 'playVideo()']);
    expect(app?.pageErrors).toEqual([]);
  });

  it('shows the description of the video', async () => {
    const page = await openVideo('Making of the Sounds');
    await expect.poll(() => page.getByTestId('video-description').textContent()).toBe(
      'How the sounds were recorded.\nA second line.',
    );
  });

  it('shows the error icon when the details lookup fails', async () => {
    const page = await openVideo('Making of the Sounds', { detailsStatus: 403 });
    await page.getByRole('img', { name: 'Description unavailable' }).waitFor();
    // The icon takes the place of the description and does not stand beside it.
    expect(await page.getByTestId('video-description').count()).toBe(0);
    await screenshot(page, 'video-details-failed');
  });

  it('keeps the controls working for a video the service does not know', async () => {
    // An empty list of videos makes the requested one unknown to the fake service.
    const page = await openVideo('Making of the Sounds', { videos: {} });
    await page.getByRole('img', { name: 'Description unavailable' }).waitFor();
    expect(await page.getByTestId('video-title').textContent()).toBe(' ');
    expect(await page.getByTestId('video-author').textContent()).toBe(' ');
    await page.getByRole('button', { name: 'Play', exact: true }).click();
    await page.getByRole('button', { name: 'Forward 10 seconds' }).click();
    // The position stays at 0 without a known video, so the skip asks for 0 + 10. No pause comes
    // first, because nothing had been playing.
    await untilCalls(page, ['playVideo()', 'seekTo(10,true)', 'playVideo()']);
  });

  it('opens a short-link video from the drawer and writes hours for a long video', async () => {
    const page = await openMainDashboard();
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await page.getByRole('button', { name: 'A Minute of Calm' }).click();
    // The player must get the bare id, taken out of the short link.
    await expect.poll(async () => (await fakeYoutubeState(page)).players[0]?.videoId).toBe('aqz-KE-bpKQ');
    await expect.poll(() => label(page, 'total-time')).toBe('1:02:05');
    // The elapsed time takes the form with hours from the start because the total has hours. The
    // last digit is open, as the video may already have played for some seconds.
    expect(await label(page, 'elapsed-time')).toMatch(/^0:00:0\d$/);
  });

  it('pauses while the page is hidden and resumes on return', async () => {
    const page = await openVideo('Making of the Sounds');
    // The button says "Pause" from buffering on; a hidden page pauses a video that plays.
    await expect.poll(async () => (await fakeYoutubeState(page)).players[0]?.state).toBe(1);
    const setVisibility = (state: string) =>
      page.evaluate((value) => {
        // Defines the property on the document itself, where it hides the browser's own. Without
        // `configurable`, the second call, which makes the page visible again, would throw.
        Object.defineProperty(document, 'visibilityState', { value, configurable: true });
        // Changing the property sends no event, so the app would not notice without this one.
        document.dispatchEvent(new Event('visibilitychange'));
      }, state);
    await setVisibility('hidden');
    // Waiting for the pause before showing the page again keeps the two changes apart.
    await untilCalls(page, ['pauseVideo()']);
    await setVisibility('visible');
    await untilCalls(page, ['pauseVideo()', 'playVideo()']);
  });

  it('pauses the music when the video starts, and the music stays paused', async () => {
    const page = await openMainDashboard();
    const session = () => page.evaluate(() => ({ state: navigator.mediaSession.playbackState, title: navigator.mediaSession.metadata?.title ?? null }));
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    // Looks inside the drawer only, since the dashboard behind it has an entry of the same name.
    await page.getByRole('navigation', { name: 'Navigation menu' }).getByRole('button', { name: 'Bedtime Stories' }).click();
    // No Play click is needed: this track starts by itself.
    await expect.poll(session, { timeout: 20_000 }).toEqual({ state: 'playing', title: 'The Sleepy Owl' });
    await page.goBack();
    // The dashboard's tile, not the closed drawer's row of the same name.
    await visiblePage(page).getByRole('link', { name: 'Making of the Sounds' }).first().click();
    await page.getByRole('button', { name: 'Pause', exact: true }).waitFor();
    // The title is still that of the music, so the video has paused the media session without
    // taking it over.
    await expect.poll(session, { timeout: 20_000 }).toEqual({ state: 'paused', title: 'The Sleepy Owl' });
    await page.goBack();
    await untilCalls(page, ['pauseVideo()', 'destroy()']);
    // Read after the player is destroyed: leaving the video must not start the music again.
    expect(await session()).toEqual({ state: 'paused', title: 'The Sleepy Owl' });
    expect(app?.pageErrors).toEqual([]);
  });

  it('gives the play button a 48 × 48 touch target', async () => {
    const page = await openVideo('Making of the Sounds');
    // The button is looked up as "Pause" in the next line, a name it has only once the video is
    // under way.
    await page.getByRole('button', { name: 'Pause', exact: true }).waitFor();
    expect(await touchTargetCorners(page, 'Pause')).toEqual([true, true, true, true]);
  });
});
