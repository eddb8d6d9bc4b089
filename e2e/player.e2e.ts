/*
 * Plays real tracks in the app's audio player screen and checks what a user sees against what the
 * browser's media session reports. A test opens a fresh app, goes from the main dashboard through
 * the drawer to a player, and acts through accessible names. The buttons show the screen's view of
 * playback, while the media session tells which track owns playback, even after the screen is
 * left. State changes arrive late, so a test first waits for a visible sign of the new state. Only
 * then does it use checks that read once, such as a count of zero.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { hitsAt, openFromDrawer, openMainDashboard, touchTargetCorners, visiblePage as top } from './appPages';
import { framesDrawn, recordMediaActions, until } from './polling';
import { openApp, type OpenApp, screenshot } from './harness';

/**
 * Held outside the tests so that the app is closed even when a test fails halfway. Clearing it
 * afterwards keeps a later test that fails before opening its own app from closing this one twice.
 */
let app: OpenApp | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});


/**
 * The recording has to be in place before the page's own scripts run, because `stopFromSystem`
 * later calls a handler out of `window.mediaActions`.
 */
const open = () => openApp({ beforeLoad: (page) => recordMediaActions(page) });


/**
 * One snapshot, with no waiting: state and title belong to the same moment. The title is null
 * while the session has no metadata. After an action that changes playback, poll this through
 * `until`.
 */
const media = (page: Page) =>
  page.evaluate(() => ({ state: navigator.mediaSession.playbackState, title: navigator.mediaSession.metadata?.title ?? null }));

/**
 * Calls the page's own stop handler directly, since a test cannot press the system's media
 * controls. If no stop handler was recorded, the call throws inside the page and the test fails
 * here.
 */
const stopFromSystem = (page: Page) =>
  page.evaluate(() => (window as unknown as { mediaActions: Record<string, () => void> }).mediaActions.stop());

/**
 * Turns the shown time into seconds: "01:05" splits into 1 and 5 and gives 65. An empty text gives
 * NaN, which satisfies neither `s >= 1` nor `s <= 1`, so a wait on it goes on instead of passing
 * by mistake.
 */
const seconds = async (page: Page) => {
  const text = (await top(page).getByTestId('elapsed-time').textContent()) ?? '';
  const [m, s] = text.split(':').map(Number);
  return m * 60 + s;
};


describe('the audio player screen in Chromium', () => {
  it('many tracks: auto-play, then after a stop only the playlist until a row is tapped; the controls follow', async () => {
    app = await open();
    const { page } = app;
    await openMainDashboard(page);
    await openFromDrawer(page, 'Bedtime Stories');
    const screen = top(page);

    // Nobody owned playback, so the loaded screen plays its first track at once.
    await screen.getByRole('button', { name: 'Pause', exact: true }).waitFor();
    expect(await screen.getByTestId('track-title').textContent()).toBe('The Sleepy Owl');
    expect(await screen.getByRole('button', { name: 'Previous', exact: true }).isDisabled()).toBe(true);

    // Stopped from the system controls, the screen neither auto-plays again nor shows the player.
    await stopFromSystem(page);
    // The playlist shows up without the Playlist button being pressed. Once it is there, the drawn
    // frames give a wrongly returning player time to appear before the counts of zero are taken,
    // as `count()` does not wait.
    const list = screen.getByTestId('audioPlayerPlaylist');
    await list.waitFor();
    await framesDrawn(page);
    // `exact` matters here: by default a name matches any part of the text in any case, so "Play"
    // would also find "Playlist" and "Change playback speed".
    expect(await screen.getByRole('button', { name: 'Play', exact: true }).count()).toBe(0);
    expect(await screen.getByRole('slider', { name: 'Seek' }).count()).toBe(0);
    // A stop gives up the session altogether, unlike a pause, which leaves the state at "paused".
    expect((await media(page)).state).toBe('none');

    await list.getByRole('button', { name: 'Counting Clouds - Theo Marsh' }).click();
    await screen.getByRole('button', { name: 'Pause', exact: true }).waitFor();
    expect(await screen.getByTestId('track-title').textContent()).toBe('Counting Clouds');
    // The button can change before the session does, so this polls. `until` hands back the value
    // that passed, and the title is then checked in that same snapshot.
    expect(await until(() => media(page), (m) => m.state === 'playing')).toEqual({ state: 'playing', title: 'Counting Clouds' });
    // This track has a neighbour on either side, so both buttons work.
    expect(await screen.getByRole('button', { name: 'Previous', exact: true }).isEnabled()).toBe(true);
    expect(await screen.getByRole('button', { name: 'Next', exact: true }).isEnabled()).toBe(true);

    // The last entry disables next; the first disables previous.
    await screen.getByRole('button', { name: 'Playlist', exact: true }).click();
    // Rows are looked up inside the panel, and only after it reports itself open.
    const panel = screen.getByRole('region', { name: 'Playlist', exact: true });
    await screen.locator('[role="region"][data-state="open"]').waitFor();
    await panel.getByRole('button', { name: 'Goodnight, Stars' }).click();
    await until(() => screen.getByTestId('track-title').textContent(), (t) => t === 'Goodnight, Stars');
    expect(await screen.getByRole('button', { name: 'Next', exact: true }).isDisabled()).toBe(true);
    await panel.getByRole('button', { name: 'The Sleepy Owl - Nora Vale' }).click();
    await until(() => screen.getByTestId('track-title').textContent(), (t) => t === 'The Sleepy Owl');
    expect(await screen.getByRole('button', { name: 'Previous', exact: true }).isDisabled()).toBe(true);
    // The row of the current track is also marked for assistive technology, not just by its looks.
    expect(await panel.getByRole('button', { name: 'The Sleepy Owl - Nora Vale' }).getAttribute('aria-current')).toBe('true');
    await screen.getByRole('button', { name: 'Playlist', exact: true }).click();

    // Repeat one: next restarts the track instead of moving on.
    await until(() => seconds(page), (s) => s >= 3);
    await screen.getByRole('button', { name: 'Repeat', exact: true }).click();
    expect(await screen.getByRole('button', { name: 'Repeat', exact: true }).getAttribute('aria-pressed')).toBe('true');
    // The wait for 3 seconds above gives this step its meaning: the time otherwise only rises, so
    // a fall to 1 or less shows a restart. The unchanged title then rules out a move to the second
    // track, which would start near zero as well.
    await screen.getByRole('button', { name: 'Next', exact: true }).click();
    await until(() => seconds(page), (s) => s <= 1);
    expect(await screen.getByTestId('track-title').textContent()).toBe('The Sleepy Owl');

    // Speed.
    await screen.getByRole('button', { name: 'Change playback speed' }).click();
    await page.getByRole('menuitem', { name: '2x' }).click();
    await until(() => screen.getByRole('button', { name: 'Change playback speed' }).textContent(), (t) => t === '2.0x');
    await page.getByRole('menu').waitFor({ state: 'detached' });

    // The sleep timer pauses; the player still owns playback.
    await screen.getByRole('button', { name: 'Sleep timer' }).click();
    // Arrow Down raises the value in this picker, so three presses set 3 seconds.
    await page.getByRole('spinbutton', { name: 'Seconds' }).focus();
    for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowDown');
    expect(await page.getByRole('spinbutton', { name: 'Seconds' }).getAttribute('aria-valuenow')).toBe('3');
    await page.getByRole('button', { name: 'Ok', exact: true }).click();
    // The countdown may have ticked before the first look, so any value from 3 down to 0 is
    // accepted. The button is still found as "Sleep timer" while its text shows the time left.
    await until(() => screen.getByRole('button', { name: 'Sleep timer' }).textContent(), (t) => /0 min : [0-3] sec/.test(t ?? ''));
    await screen.getByRole('button', { name: 'Play', exact: true }).waitFor({ timeout: 20_000 });
    // "paused" rather than "none" is what tells the timer's end from a stop: the controls stay
    // usable, and the button's text goes back to its label.
    expect((await media(page)).state).toBe('paused');
    expect(await screen.getByRole('button', { name: 'Repeat', exact: true }).isEnabled()).toBe(true);
    expect(await screen.getByRole('button', { name: 'Sleep timer' }).textContent()).toBe('Sleep timer');
    expect(app.pageErrors).toEqual([]);
  });

  it('leaving keeps the music playing, coming back re-attaches, and opening another player stops the first', async () => {
    app = await open();
    const { page } = app;
    await openMainDashboard(page);
    await openFromDrawer(page, 'Ocean Waves');
    // One track and no auto-play: once loaded, it waits for the play button.
    await expect.poll(() => top(page).getByTestId('track-title').textContent()).toBe('Ocean Waves');
    // Gives an unwanted auto-play the time to show itself; without it, the Play button could be
    // counted just before it turned into Pause.
    await framesDrawn(page);
    expect(await top(page).getByRole('button', { name: 'Play', exact: true }).count()).toBe(1);
    expect((await media(page)).state).toBe('none');
    await top(page).getByRole('button', { name: 'Play', exact: true }).click();
    await top(page).getByRole('button', { name: 'Pause', exact: true }).waitFor();

    await top(page).getByRole('button', { name: 'Back', exact: true }).click();
    await top(page).getByRole('button', { name: 'Open navigation menu' }).waitFor();
    // The player screen is no longer on top here, so the session is the witness that the music
    // goes on.
    const before = await until(() => media(page), (m) => m.state === 'playing');
    expect(before.title).toBe('Ocean Waves');

    await openFromDrawer(page, 'Ocean Waves');
    // Pause is there without a press of Play: the reopened screen picked up the running playback
    // rather than loading the track anew and waiting.
    await top(page).getByRole('button', { name: 'Pause', exact: true }).waitFor();
    await until(() => seconds(page), (s) => s >= 1);
    await top(page).getByRole('button', { name: 'Pause', exact: true }).click();
    await top(page).getByRole('button', { name: 'Play', exact: true }).waitFor();
    expect((await media(page)).state).toBe('paused');
    // Playing again before leaving, so that the next player has a running one to take over from.
    await top(page).getByRole('button', { name: 'Play', exact: true }).click();
    await top(page).getByRole('button', { name: 'Pause', exact: true }).waitFor();
    await top(page).getByRole('button', { name: 'Back', exact: true }).click();

    // The auto-playing player takes playback over.
    await openFromDrawer(page, 'Bedtime Stories');
    await until(() => media(page), (m) => m.state === 'playing' && m.title === 'The Sleepy Owl');
    await top(page).getByRole('button', { name: 'Back', exact: true }).click();
    await openFromDrawer(page, 'Ocean Waves');
    await expect.poll(() => top(page).getByTestId('track-title').textContent()).toBe('Ocean Waves');
    await framesDrawn(page);
    expect(await top(page).getByRole('button', { name: 'Play', exact: true }).count()).toBe(1);
    // Opening a player that does not auto-play takes nothing over: its screen offers Play while
    // the session still names the other player's track.
    expect((await media(page)).title).toBe('The Sleepy Owl');
    expect(app.pageErrors).toEqual([]);
  });

  it('"Set as ringtone" on the web shows the error bar, never a success', async () => {
    app = await open();
    const { page } = app;
    await openMainDashboard(page);
    await openFromDrawer(page, 'Morning Bells');
    await top(page).getByRole('button', { name: 'Set as...' }).click();
    // The menu's code comes at the first press.
    await page.getByRole('menu').waitFor();
    const items = page.getByRole('menu').getByRole('menuitem');
    // `allTextContents()` reads at once and would return an empty list if the menu were not there
    // yet.
    expect(await items.allTextContents()).toEqual(['Set as ringtone', 'Set as notification', 'Set as alarm']);
    await page.getByRole('menuitem', { name: 'Set as ringtone' }).click();
    const bar = top(page).getByRole('status');
    await bar.waitFor();
    expect(await bar.textContent()).toBe('Error. Something went wrong');
    // Looks for a success message ending in "set". The pattern is case-sensitive and tied to the
    // end, so the "Set as..." button does not match.
    expect(await top(page).getByText(/set$/).count()).toBe(0);
    // Gone after 4 seconds.
    await bar.waitFor({ state: 'detached', timeout: 20_000 });
    // Morning Bells never started by itself.
    expect((await media(page)).state).toBe('none');
    expect(app.pageErrors).toEqual([]);
  });
});

/**
 * Boxes that merely touch do not overlap: with one spanning y 0 to 48 and the other starting at
 * 48, `b.y < a.y + a.height` is 48 < 48, which is false.
 */
const overlaps = (a: { x: number; y: number; width: number; height: number }, b: typeof a) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

describe('the audio player screen as a user walks through it', () => {
  it('keeps speed, repeat and the sleep timer across leaving and returning; a stop from the system is not undone by reopening', async () => {
    app = await open();
    const { page } = app;
    await openMainDashboard(page);
    await openFromDrawer(page, 'Bedtime Stories');
    const screen = () => top(page);
    await screen().getByRole('button', { name: 'Pause', exact: true }).waitFor();

    await screen().getByRole('button', { name: 'Repeat', exact: true }).click();
    await screen().getByRole('button', { name: 'Change playback speed' }).click();
    await page.getByRole('menuitem', { name: '1.5x' }).click();
    await until(() => screen().getByRole('button', { name: 'Change playback speed' }).textContent(), (t) => t === '1.5x');
    await page.getByRole('menu').waitFor({ state: 'detached' });
    await screen().getByRole('button', { name: 'Sleep timer' }).click();
    await page.getByRole('spinbutton', { name: 'Minutes' }).focus();
    // Five presses set five minutes, which read "4 min : 59 sec" after the first tick. The later
    // check for "4 min" therefore needs the walk through the other screens to take less than a
    // minute.
    for (let i = 0; i < 5; i++) await page.keyboard.press('ArrowDown');
    await page.getByRole('button', { name: 'Ok', exact: true }).click();
    await until(() => screen().getByRole('button', { name: 'Sleep timer' }).textContent(), (t) => /^4 min : \d+ sec$/.test(t ?? ''));

    // Leave, browse elsewhere, come back.
    await screen().getByRole('button', { name: 'Back', exact: true }).click();
    await openFromDrawer(page, 'About');
    await screen().getByRole('button', { name: 'Back', exact: true }).click();
    await screen().getByRole('heading', { name: 'Listen' }).waitFor();
    await openFromDrawer(page, 'Bedtime Stories');
    await screen().getByRole('button', { name: 'Pause', exact: true }).waitFor();
    expect(await screen().getByRole('button', { name: 'Change playback speed' }).textContent()).toBe('1.5x');
    expect(await screen().getByRole('button', { name: 'Repeat', exact: true }).getAttribute('aria-pressed')).toBe('true');
    // Kept to compare with below: a changed text shows that the timer runs on and was not merely
    // redrawn with an old value.
    const left = await screen().getByRole('button', { name: 'Sleep timer' }).textContent();
    expect(left).toMatch(/^4 min : \d+ sec$/);
    // Still counting.
    await until(() => screen().getByRole('button', { name: 'Sleep timer' }).textContent(), (t) => t !== left);

    // Stopped from the lock screen: the playlist only, and reopening plays nothing.
    await stopFromSystem(page);
    await screen().getByTestId('audioPlayerPlaylist').waitFor();
    await screen().getByRole('button', { name: 'Back', exact: true }).click();
    await screen().getByRole('heading', { name: 'Listen' }).waitFor();
    await openFromDrawer(page, 'Bedtime Stories');
    const list = screen().getByTestId('audioPlayerPlaylist');
    await list.waitFor();
    await framesDrawn(page);
    expect(await screen().getByRole('slider', { name: 'Seek' }).count()).toBe(0);
    expect(await list.count()).toBe(1);
    // The null title shows that the stop cleared the track's metadata too, and that reopening the
    // screen did not set it again.
    expect(await media(page)).toEqual({ state: 'none', title: null });

    // The stop also ended the sleep timer.
    await list.getByRole('button', { name: 'Moon Over the Lake - Nora Vale' }).click();
    await screen().getByRole('button', { name: 'Pause', exact: true }).waitFor();
    expect(await screen().getByRole('button', { name: 'Sleep timer' }).textContent()).toBe('Sleep timer');
    // The speed does not outlive the stop either: 1.5x was chosen above, and the newly started
    // track plays at 1.0x.
    expect(await screen().getByRole('button', { name: 'Change playback speed' }).textContent()).toBe('1.0x');
    expect(app.pageErrors).toEqual([]);
  });

  it('gives every control a 48 × 48 touch target, an opaque playlist and a bar that hides no control', async () => {
    app = await open();
    const { page } = app;
    await openMainDashboard(page);
    await openFromDrawer(page, 'Bedtime Stories');
    await top(page).getByRole('button', { name: 'Pause', exact: true }).waitFor();
    for (const name of ['Back', 'Search', 'Set as...', 'About', 'Repeat', 'Pause', 'Next', 'Playlist', 'Sleep timer', 'Change playback speed, now 1.0x']) {
      // The name stands on both sides so that a failure tells which control missed a corner.
      expect({ name, corners: await touchTargetCorners(page, name) }).toEqual({ name, corners: [true, true, true, true] });
    }

    await top(page).getByRole('button', { name: 'Playlist', exact: true }).click();
    await top(page).locator('[role="region"][data-state="open"]').waitFor();
    const alphas = await top(page)
      .locator('[role="region"][aria-label="Playlist"], [data-testid="player-controls"]')
      .evaluateAll((elements) =>
        elements.map((element) => {
          // A computed colour with three parts, such as rgb(18, 18, 18), has no alpha and counts
          // as 1; with four, such as rgba(0, 0, 0, 0.5), the last part is taken. Any other
          // notation gives 0, so it fails the check instead of passing as opaque.
          const rgba = /rgba?\(([^)]+)\)/.exec(getComputedStyle(element).backgroundColor)?.[1].split(',') ?? [];
          return rgba.length === 4 ? Number(rgba[3]) : rgba.length === 3 ? 1 : 0;
        }),
      );
    // Two values are expected, so the check also fails if the playlist or the controls are not
    // found.
    expect(alphas).toEqual([1, 1]);
    await screenshot(page, 'player-playlist-open');
    await top(page).getByRole('button', { name: 'Playlist', exact: true }).click();
    // Waits for "attached" because the default waits for a visible element, which a closed panel
    // need not be.
    await top(page).locator('[role="region"][data-state="closed"]').waitFor({ state: 'attached' });

    await top(page).getByRole('button', { name: 'Set as...' }).click();
    await page.getByRole('menuitem', { name: 'Set as ringtone' }).click();
    // The closing menu covers the page until its fade-out ends, and would take the taps below.
    await page.getByRole('menu').waitFor({ state: 'detached' });
    const bar = top(page).getByRole('status');
    await bar.waitFor();
    // Once the bar has slid in, no control is under it and each still takes a tap.
    await until(() => bar.boundingBox(), (box) => box !== null && box.y + box.height <= 915);
    // The controls move up while the bar slides in: measure once every transition has ended (the
    // seek bar's thumb glides for as long as the track plays, and is no transition).
    await until(
      () =>
        page.evaluate(
          () =>
            document
              .getAnimations()
              .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity && a.id !== 'seek-glide').length,
        ),
      (running) => running === 0,
    );
    // The bar leaves by itself after a few seconds, so nothing slow may come between its arrival
    // and these measurements.
    const barBox = (await bar.boundingBox())!;
    for (const name of ['Change playback speed, now 1.0x', 'Sleep timer', 'Repeat', 'Pause', 'Next', 'Playlist']) {
      const box = (await top(page).getByRole('button', { name, exact: true }).first().boundingBox())!;
      expect({ name, covered: overlaps(box, barBox) }).toEqual({ name, covered: false });
      // Clear of the bar's box is not enough: something else could lie on top, so the button's
      // centre is tested for a hit as well.
      expect({ name, hit: await hitsAt(page, name, box.x + box.width / 2, box.y + box.height / 2) }).toEqual({ name, hit: true });
    }
    await screenshot(page, 'player-transient-bar');
    expect(app.pageErrors).toEqual([]);
  });

  it('shows pause with the spinning ring and the track in the media session while the file still loads', async () => {
    // The promise runs its callback at once, so `release` is the real resolver by the time the
    // next statement runs. The empty function only satisfies the type checker until then.
    let release: () => void = () => {};
    const held = new Promise<void>((r) => (release = r));
    app = await openApp({
      beforeLoad: async (page) => {
        await recordMediaActions(page);
        // Holds back this player's tracks until `release()` is called, which keeps the loading
        // state in place for as long as the checks need. Requests for other files pass as usual.
        await page.route('**/downloaded_assets/audioplayer_1765000300_d4e5f6a7b8/*.mp3', async (route) => {
          await held;
          await route.continue();
        });
      },
    });
    const { page } = app;
    await openMainDashboard(page);
    await openFromDrawer(page, 'Ocean Waves');
    await top(page).getByRole('button', { name: 'Play', exact: true }).click();
    await top(page).getByRole('button', { name: 'Pause', exact: true }).waitFor();
    // Pause here means that playing was asked for, not that sound is heard: no byte of the track
    // has arrived, and the spinning ring tells the difference.
    expect(await top(page).locator('[data-spinning="true"]').count()).toBe(1);
    expect((await until(() => media(page), (m) => m.title !== null)).title).toBe('Ocean Waves');
    release();
    // Elapsed time can only move once the file has arrived, so the ring is checked after real
    // playback has begun.
    await until(() => seconds(page), (s) => s >= 1);
    expect(await top(page).locator('[data-spinning="false"]').count()).toBe(1);
    expect(app.pageErrors).toEqual([]);
  });
});
