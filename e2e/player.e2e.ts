import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { openFromDrawer, openMainDashboard, visiblePage as top } from './appPages';
import { recordMediaActions, until } from './polling';
import { openApp, type OpenApp } from './harness';

let app: OpenApp | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});


const open = () => openApp({ beforeLoad: (page) => recordMediaActions(page) });


const media = (page: Page) =>
  page.evaluate(() => ({ state: navigator.mediaSession.playbackState, title: navigator.mediaSession.metadata?.title ?? null }));

const stopFromSystem = (page: Page) =>
  page.evaluate(() => (window as unknown as { mediaActions: Record<string, () => void> }).mediaActions.stop());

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
    const list = screen.getByTestId('audioPlayerPlaylist');
    await list.waitFor();
    await new Promise((r) => setTimeout(r, 1000));
    expect(await screen.getByRole('button', { name: 'Play', exact: true }).count()).toBe(0);
    expect(await screen.getByRole('slider', { name: 'Seek' }).count()).toBe(0);
    expect((await media(page)).state).toBe('none');

    await list.getByRole('button', { name: 'Counting Clouds - Theo Marsh' }).click();
    await screen.getByRole('button', { name: 'Pause', exact: true }).waitFor();
    expect(await screen.getByTestId('track-title').textContent()).toBe('Counting Clouds');
    expect(await until(() => media(page), (m) => m.state === 'playing')).toEqual({ state: 'playing', title: 'Counting Clouds' });
    expect(await screen.getByRole('button', { name: 'Previous', exact: true }).isEnabled()).toBe(true);
    expect(await screen.getByRole('button', { name: 'Next', exact: true }).isEnabled()).toBe(true);

    // The last entry disables next; the first disables previous.
    await screen.getByRole('button', { name: 'Playlist', exact: true }).click();
    const panel = screen.getByRole('region', { name: 'Playlist', exact: true });
    await screen.locator('[role="region"][data-state="open"]').waitFor();
    await panel.getByRole('button', { name: 'Goodnight, Stars' }).click();
    await until(() => screen.getByTestId('track-title').textContent(), (t) => t === 'Goodnight, Stars');
    expect(await screen.getByRole('button', { name: 'Next', exact: true }).isDisabled()).toBe(true);
    await panel.getByRole('button', { name: 'The Sleepy Owl - Nora Vale' }).click();
    await until(() => screen.getByTestId('track-title').textContent(), (t) => t === 'The Sleepy Owl');
    expect(await screen.getByRole('button', { name: 'Previous', exact: true }).isDisabled()).toBe(true);
    expect(await panel.getByRole('button', { name: 'The Sleepy Owl - Nora Vale' }).getAttribute('aria-current')).toBe('true');
    await screen.getByRole('button', { name: 'Playlist', exact: true }).click();

    // Repeat one: next restarts the track instead of moving on.
    await until(() => seconds(page), (s) => s >= 3);
    await screen.getByRole('button', { name: 'Repeat', exact: true }).click();
    expect(await screen.getByRole('button', { name: 'Repeat', exact: true }).getAttribute('aria-pressed')).toBe('true');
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
    await page.getByRole('spinbutton', { name: 'Seconds' }).focus();
    for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowDown');
    expect(await page.getByRole('spinbutton', { name: 'Seconds' }).getAttribute('aria-valuenow')).toBe('3');
    await page.getByRole('button', { name: 'Ok', exact: true }).click();
    await until(() => screen.getByRole('button', { name: 'Sleep timer' }).textContent(), (t) => /0 min : [0-3] sec/.test(t ?? ''));
    await screen.getByRole('button', { name: 'Play', exact: true }).waitFor({ timeout: 20_000 });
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
    // One track and no auto-play: it waits for the play button.
    await new Promise((r) => setTimeout(r, 1500));
    expect(await top(page).getByRole('button', { name: 'Play', exact: true }).count()).toBe(1);
    expect((await media(page)).state).toBe('none');
    await top(page).getByRole('button', { name: 'Play', exact: true }).click();
    await top(page).getByRole('button', { name: 'Pause', exact: true }).waitFor();

    await top(page).getByRole('button', { name: 'Back', exact: true }).click();
    await top(page).getByRole('button', { name: 'Open navigation menu' }).waitFor();
    const before = await until(() => media(page), (m) => m.state === 'playing');
    expect(before.title).toBe('Ocean Waves');

    await openFromDrawer(page, 'Ocean Waves');
    await top(page).getByRole('button', { name: 'Pause', exact: true }).waitFor();
    await until(() => seconds(page), (s) => s >= 1);
    await top(page).getByRole('button', { name: 'Pause', exact: true }).click();
    await top(page).getByRole('button', { name: 'Play', exact: true }).waitFor();
    expect((await media(page)).state).toBe('paused');
    await top(page).getByRole('button', { name: 'Play', exact: true }).click();
    await top(page).getByRole('button', { name: 'Pause', exact: true }).waitFor();
    await top(page).getByRole('button', { name: 'Back', exact: true }).click();

    // The auto-playing player takes playback over.
    await openFromDrawer(page, 'Bedtime Stories');
    await until(() => media(page), (m) => m.state === 'playing' && m.title === 'The Sleepy Owl');
    await top(page).getByRole('button', { name: 'Back', exact: true }).click();
    await openFromDrawer(page, 'Ocean Waves');
    await new Promise((r) => setTimeout(r, 500));
    expect(await top(page).getByRole('button', { name: 'Play', exact: true }).count()).toBe(1);
    expect((await media(page)).title).toBe('The Sleepy Owl');
    expect(app.pageErrors).toEqual([]);
  });

  it('"Set as ringtone" on the web shows the error bar, never a success', async () => {
    app = await open();
    const { page } = app;
    await openMainDashboard(page);
    await openFromDrawer(page, 'Morning Bells');
    await top(page).getByRole('button', { name: 'Set as...' }).click();
    const items = page.getByRole('menu').getByRole('menuitem');
    expect(await items.allTextContents()).toEqual(['Set as ringtone', 'Set as notification', 'Set as alarm']);
    await page.getByRole('menuitem', { name: 'Set as ringtone' }).click();
    const bar = top(page).getByRole('status');
    await bar.waitFor();
    expect(await bar.textContent()).toBe('Error. Something went wrong');
    expect(await top(page).getByText(/set$/).count()).toBe(0);
    // Gone after 4 seconds.
    await bar.waitFor({ state: 'detached', timeout: 20_000 });
    // Morning Bells never started by itself.
    expect((await media(page)).state).toBe('none');
    expect(app.pageErrors).toEqual([]);
  });
});
