import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { installYoutubeFakes } from './fakes/youtube';
import { MAIN, START, openMainDashboard, topRoute, visiblePage } from './appPages';
import { openApp, type OpenApp } from './harness';

const STORIES = '/audioplayer_1765000200_c3d4e5f6a7';
const OCEAN = '/audioplayer_1765000300_d4e5f6a7b8';
const MAKING_OF = '/youtube_1765000500_f6a7b8c9d0';

let app: OpenApp | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const boxOf = async (page: Page, selector: string) => (await visiblePage(page).locator(selector).first().boundingBox())!;

type Box = { x: number; y: number; width: number; height: number };
const overlaps = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
const within = (box: Box, width: number, height: number) => box.x >= 0 && box.y >= 0 && box.x + box.width <= width + 0.5 && box.y + box.height <= height + 0.5;
const rounded = (box: Box | null) => box && [box.x, box.y, box.width, box.height].map(Math.round);

/** The player's parts a phone lays out, each as [x, y, width, height]. */
async function playerBoxes(page: Page) {
  const top = visiblePage(page);
  return {
    artwork: rounded(await top.getByTestId('artwork').boundingBox()),
    controls: rounded(await top.getByTestId('player-controls').boundingBox()),
    title: rounded(await top.getByTestId('track-title').boundingBox()),
    seekBar: rounded(await top.locator('[data-testid="player-controls"] .MuiSlider-root').boundingBox()),
    pause: rounded(await top.getByRole('button', { name: 'Pause', exact: true }).boundingBox()),
  };
}

describe('desktop windows', () => {
  it.each([
    [1024, 768],
    [1440, 900],
    [2560, 1440],
  ])('the start tile fits a %i x %i window with room to spare', async (width, height) => {
    app = await openApp({ viewport: { width, height } });
    const tile = (await visiblePage(app.page).getByRole('link', { name: 'Tones & Tales' }).boundingBox())!;
    expect(tile.y + tile.height).toBeLessThanOrEqual(height);
    expect(tile.height).toBeLessThanOrEqual(0.8 * height + 1);
  });

  it('shows more tiles across a desktop dashboard than a phone does', async () => {
    const across = async (width: number) => {
      app = await openApp({ viewport: { width, height: 900 } });
      await openMainDashboard(app.page);
      const rows = await visiblePage(app.page).getByRole('link', { name: 'Ocean Waves' }).evaluateAll((links) => links.map((l) => l.getBoundingClientRect().width));
      await app.close();
      app = undefined;
      return Math.min(...rows);
    };
    const phone = await across(412);
    const desktop = await across(1440);
    // The same tile keeps about a phone's size, so the wide window holds more of them.
    expect(desktop).toBeLessThan(phone * 1.5);
  });
});

describe('dialogs on a desktop', () => {
  it('sizes the sleep-timer sheet to its content, centred under the player', async () => {
    app = await openApp({ viewport: { width: 1440, height: 900 }, path: `/#${STORIES}` });
    const { page } = app;
    await visiblePage(page).getByRole('button', { name: 'Sleep timer' }).click();
    const sheet = (await page.getByRole('dialog', { name: 'Sleep timer' }).boundingBox())!;
    expect(sheet.width).toBeLessThanOrEqual(480);
    expect(Math.abs(sheet.x + sheet.width / 2 - 720)).toBeLessThan(2);
  });
});

describe('short windows', () => {
  it.each([
    [360, 412],
    [480, 412],
  ])('at %i px high the note of a player without a picture stays clear of the title', async (height, width) => {
    app = await openApp({ viewport: { width, height }, path: `/#${OCEAN}` });
    const { page } = app;
    await expect.poll(() => topRoute(page)).toBe(OCEAN);
    await visiblePage(page).getByTestId('track-title').waitFor();
    const note = await visiblePage(page).locator('[aria-hidden] > svg').first().evaluate((svg) => {
      const clip = svg.parentElement!.getBoundingClientRect();
      const own = svg.getBoundingClientRect();
      return { bottom: Math.min(own.bottom, clip.bottom) };
    });
    const title = await boxOf(page, '[data-testid="player-controls"]');
    expect(note.bottom).toBeLessThanOrEqual(title.y + 0.5);
  });

  it('keeps a square picture whole and in view in a short, wide window', async () => {
    app = await openApp({ viewport: { width: 1093, height: 614 }, path: `/#${STORIES}` });
    const { page } = app;
    const artwork = visiblePage(page).getByTestId('artwork');
    await artwork.waitFor();
    const drawn = await artwork.evaluate((img: HTMLImageElement) => {
      const box = img.getBoundingClientRect();
      // The picture as drawn inside its box ("contain" letterboxes it).
      const scale = Math.min(box.width / img.naturalWidth, box.height / img.naturalHeight);
      return { width: img.naturalWidth * scale, height: img.naturalHeight * scale, fit: getComputedStyle(img).objectFit };
    });
    expect(drawn.height).toBeGreaterThan(100);
    expect(drawn.fit === 'contain' || drawn.fit === 'scale-down').toBe(true);
  });
});

describe('players and video on a desktop', () => {
  it.each([
    [1024, 768],
    [1440, 900],
    [2560, 1440],
  ])('at %i x %i the picture sits beside the controls and the playlist, all within the window', async (width, height) => {
    app = await openApp({ viewport: { width, height }, path: `/#${STORIES}` });
    const { page } = app;
    const top = visiblePage(page);
    await top.getByTestId('artwork').waitFor();
    const artwork = (await top.getByTestId('artwork').boundingBox())!;
    const controls = await boxOf(page, '[data-testid="player-controls"]');
    expect(artwork.x + artwork.width).toBeLessThanOrEqual(controls.x);
    expect(overlaps(artwork, controls)).toBe(false);
    expect(within(artwork, width, height) && within(controls, width, height)).toBe(true);
    // The two panes use the window, not a phone's column in its middle.
    expect(controls.x + controls.width - artwork.x).toBeGreaterThan(0.6 * width * (width > 2000 ? 0.6 : 1));
    expect(artwork.height).toBeGreaterThan(0.5 * height);

    await top.getByRole('button', { name: 'Playlist', exact: true }).click();
    await top.locator('[role="region"][data-state="open"]').waitFor();
    const playlist = await boxOf(page, '[role="region"][aria-label="Playlist"]');
    expect(overlaps(playlist, artwork) || overlaps(playlist, controls)).toBe(false);
    expect(within(playlist, width, height)).toBe(true);
    await top.getByRole('button', { name: 'Moon Over the Lake - Nora Vale' }).click();
    await expect.poll(() => top.getByTestId('track-title').textContent()).toBe('Moon Over the Lake');
    expect(app.pageErrors).toEqual([]);
  });

  it('keeps a player without a picture within a short desktop window', async () => {
    app = await openApp({ viewport: { width: 1440, height: 360 }, path: `/#${OCEAN}` });
    const { page } = app;
    await visiblePage(page).getByTestId('track-title').waitFor();
    const note = (await visiblePage(page).locator('[aria-hidden] > svg').first().boundingBox())!;
    const controls = await boxOf(page, '[data-testid="player-controls"]');
    expect(overlaps(note, controls)).toBe(false);
    expect(within(controls, 1440, 360)).toBe(true);
  });

  it('lays a phone\'s player out as before', async () => {
    app = await openApp({ path: `/#${STORIES}` });
    const { page } = app;
    await visiblePage(page).getByTestId('artwork').waitFor();
    expect(await playerBoxes(page)).toEqual({
      artwork: [48, 140, 317, 317],
      controls: [0, 540, 412, 300],
      title: [16, 556, 380, 32],
      seekBar: [24, 645, 364, 24],
      pause: [185, 712, 44, 44],
    });
    await visiblePage(page).getByRole('button', { name: 'Playlist', exact: true }).click();
    await visiblePage(page).locator('[role="region"][data-state="open"]').waitFor();
    expect(rounded(await boxOf(page, '[role="region"][aria-label="Playlist"]'))).toEqual([0, 56, 412, 484]);
  });

  it.each([
    [1440, 900],
    [1024, 768],
  ])('at %i x %i the video is larger than a phone column, 16:9, beside a readable info panel', async (width, height) => {
    app = await openApp({ viewport: { width, height }, path: `/#${MAKING_OF}`, beforeLoad: (page) => installYoutubeFakes(page) });
    const { page } = app;
    const top = visiblePage(page);
    await top.getByTestId('video-title').filter({ hasText: 'Making of the Sounds (fake)' }).waitFor();
    const video = (await top.locator('iframe').first().boundingBox())!;
    const info = (await top.getByText('Description:').boundingBox())!;
    const speed = (await top.getByRole('button', { name: 'Change playback speed' }).boundingBox())!;
    if (width >= 1440) expect(video.width).toBeGreaterThan(600);
    expect(video.width).toBeGreaterThan(0.5 * width);
    expect(Math.abs(video.width / video.height - 16 / 9)).toBeLessThan(0.02);
    expect(overlaps(video, info)).toBe(false);
    expect(info.x).toBeGreaterThanOrEqual(video.x + video.width);
    expect(within(video, width, height) && within(speed, width, height)).toBe(true);
    expect(await top.getByTestId('video-description').textContent()).toContain('How the sounds were recorded.');
  });

  it('keeps a phone\'s video across the screen at 16:9', async () => {
    app = await openApp({ path: `/#${MAKING_OF}`, beforeLoad: (page) => installYoutubeFakes(page) });
    const { page } = app;
    await visiblePage(page).getByTestId('video-title').filter({ hasText: 'Making of the Sounds (fake)' }).waitFor();
    expect(rounded(await visiblePage(page).locator('iframe').first().boundingBox())).toEqual([0, 56, 412, 232]);
  });
});

describe('the app bar and the drawer', () => {
  it('draws the app-bar icons at the theme\'s 34 px', async () => {
    app = await openApp();
    await openMainDashboard(app.page);
    const icon = (await visiblePage(app.page).getByRole('button', { name: 'Open navigation menu' }).locator('svg').boundingBox())!;
    expect(Math.round(icon.width)).toBe(34);
  });

  it.each([
    ['beside a carousel', 400],
    ['over the app bar', 30],
    ['beside the grid', 800],
  ])('opens the drawer on a touch drag from the edge %s, with no console error', async (_case, y) => {
    app = await openApp();
    const { page } = app;
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) errors.push(message.text());
    });
    await openMainDashboard(page);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1, radiusX: 8, radiusY: 8 }] });
    await touch('touchStart', 3);
    for (let x = 10; x <= 250; x += 20) await touch('touchMove', x);
    await touch('touchEnd', 250);
    await page.getByRole('navigation', { name: 'Navigation menu' }).waitFor();
    // The carousel beside the edge kept its place: the drag was the drawer's.
    expect(await visiblePage(page).evaluate((root) => [...root.querySelectorAll('*')].every((el) => el.scrollLeft === 0))).toBe(true);
    expect(errors).toEqual([]);
    expect(app.pageErrors).toEqual([]);
  });
});

describe('the now-playing bar', () => {
  it.each([
    ['a phone', { width: 412, height: 915 }],
    ['a desktop window', { width: 1440, height: 900 }],
  ])('on %s: shows the playing track on other pages, pauses it, and opens its player', async (_case, viewport) => {
    app = await openApp({ viewport });
    const { page } = app;
    await openMainDashboard(page);
    await visiblePage(page).getByRole('link', { name: 'Bedtime Stories' }).first().click();
    await visiblePage(page).getByRole('button', { name: 'Pause', exact: true }).waitFor();
    expect(await visiblePage(page).getByRole('region', { name: 'Now playing' }).count()).toBe(0);

    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe(MAIN);
    const bar = visiblePage(page).getByRole('region', { name: 'Now playing' });
    await bar.getByText('The Sleepy Owl').waitFor();
    await bar.getByRole('button', { name: 'Pause', exact: true }).click();
    await expect.poll(() => page.evaluate(() => navigator.mediaSession.playbackState)).toBe('paused');
    await bar.getByRole('button', { name: 'Play', exact: true }).waitFor();

    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe(START);
    await visiblePage(page).getByRole('region', { name: 'Now playing' }).getByRole('button', { name: /The Sleepy Owl/ }).click();
    await expect.poll(() => topRoute(page)).toBe(STORIES);
    expect(app.pageErrors).toEqual([]);
  });
});
