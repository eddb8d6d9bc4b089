/*
 * Drives the audio test page in Chromium through the `audioTest` object on its window and checks
 * the player state and media session it reports. One page serves the whole suite, so whatever a
 * test leaves playing, cached or routed is still there for the next. Each test starts playback for
 * a route id and then polls with `until`, because decoding, cover reading and caching finish in
 * their own time. Faulty and network tracks are answered by request routes, which must be in place
 * before the track is started.
 */
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openAudioPage, type AudioPage } from './audioPage';
import { playingRates, until } from './polling';
import { apicFrame, fakeJpeg, id3Tag } from '../src/testing/mp3Bytes';

const STORIES = '/audioplayer_1765000200_c3d4e5f6a7';
const WAVES = '/audioplayer_1765000300_d4e5f6a7b8';
/**
 * A real, playable track that two tests also use as a response body. The network test relies on it
 * carrying no cover, since it waits for `imageError`.
 */
const WAVES_FILE = resolve(import.meta.dirname, '../examples/tones-and-tales/generated/public/downloaded_assets/audioplayer_1765000300_d4e5f6a7b8/file_1765000300201.mp3');

type PageState = {
  playing: boolean;
  position: number;
  speed: number;
  isActive: boolean;
  playerStatus: string;
  currentIndex: number;
  title: string | null;
  artworkBytes: number;
  error: { title: string; message: string };
};
type Session = { playbackState: string; title: string | null; artist: string | null; artwork: string[] };

let app: AudioPage;

/**
 * The arrow function runs in the browser and cannot see variables of this module, so the route id
 * travels as an argument.
 */
const state = (routeId: string) =>
  app.page.evaluate((id) => (window as unknown as { audioTest: { state(id: string): PageState } }).audioTest.state(id), routeId);
const session = () =>
  app.page.evaluate(() => (window as unknown as { audioTest: { mediaSession(): Session } }).audioTest.mediaSession());
/**
 * `evaluate` passes a single argument, so the method name and its arguments go over as one pair:
 * `call('setSpeed', STORIES, 1.5)` runs `audioTest.setSpeed(STORIES, 1.5)` in the page. A promise
 * returned there is awaited.
 */
const call = (method: string, ...args: unknown[]) =>
  app.page.evaluate(
    ([m, a]) => (window as unknown as { audioTest: Record<string, (...x: unknown[]) => unknown> }).audioTest[m as string](...(a as unknown[])),
    [method, args] as const,
  );


beforeAll(async () => {
  app = await openAudioPage();
}, 120_000);
afterAll(async () => {
  // `app` is still undefined when opening the page failed, despite its declared type.
  await app?.close();
});

describe('audio engine in Chromium', () => {
  it('plays a packaged track with speed, media session, cover and stop from the system controls', async () => {
    await call('playConfigured', STORIES, 0);
    const started = await until(() => state(STORIES), (s) => s.playing && s.position > 0);
    expect(started).toMatchObject({ isActive: true, title: 'The Sleepy Owl' });

    // A position above zero may be a single update; progress of a further 600 shows that the track
    // keeps running.
    const p1 = (await state(STORIES)).position;
    await until(() => state(STORIES), (s) => s.position > p1 + 600);

    const now = await session();
    expect(now).toMatchObject({ title: 'The Sleepy Owl', artist: 'Nora Vale', playbackState: 'playing' });

    await call('setSpeed', STORIES, 1.5);
    // The element itself plays at the new rate (a measured rate would depend on the machine's load).
    expect(await until(() => playingRates(app.page), (rates) => rates.includes(1.5))).toEqual([1.5]);
    // Read again after the speed change, so that the progress counted belongs to the new speed.
    const q1 = (await state(STORIES)).position;
    await until(() => state(STORIES), (s) => s.speed === 1.5 && s.position > q1 + 600);

    const withCover = await until(session, (s) => s.artwork.some((src) => src.startsWith('blob:')));
    // A blob: address can only be fetched inside the page that made it. Only the length and the
    // first two bytes come back; 0xff 0xd8 is how a JPEG starts.
    const head = await app.page.evaluate(async (src) => {
      const bytes = new Uint8Array(await (await fetch(src)).arrayBuffer());
      return [bytes.length, bytes[0], bytes[1]];
    }, withCover.artwork[0]);
    expect(head[0]).toBeGreaterThan(1000);
    expect(head.slice(1)).toEqual([0xff, 0xd8]);
    expect(await state(STORIES)).toMatchObject({ playerStatus: 'imageChanged' });

    await app.page.evaluate(() => (window as unknown as { mediaActions: Record<string, () => void> }).mediaActions.stop());
    expect(await until(() => call('activePlayerId'), (id) => id === 'stopped')).toBe('stopped');
    expect(await until(() => state(STORIES), (s) => !s.playing)).toMatchObject({ isActive: false });
    expect((await session()).playbackState).toBe('none');
  });

  it('leaves the default icon for a track without a picture', async () => {
    await call('playConfigured', WAVES, 0);
    await until(() => state(WAVES), (s) => s.playing && s.position > 0);
    // This status marks the end of the cover search. Without waiting for it, zero bytes and the
    // default icon could just mean that the search is still going on.
    const s = await until(() => state(WAVES), (v) => v.playerStatus === 'imageError');
    expect(s.artworkBytes).toBe(0);
    const media = await session();
    expect(media).toMatchObject({ title: 'Ocean Waves', artist: 'Tones & Tales' });
    expect(media.artwork).toEqual([`${app.baseUrl}/assets/music-icon.png`]);
    await call('pause', WAVES);
  });

  it('starts at the first entry that loads when files are missing or corrupt, and drops a huge cover', async () => {
    // Answered with status 200 and an audio type, so the failure has to come from decoding. The
    // bytes run 0, 37, 74 and so on, and stay below 251, so the 0xff that begins an MPEG audio
    // frame never occurs.
    await app.page.route('**/downloaded_assets/faults/corrupt.mp3', (route) =>
      route.fulfill({ status: 200, contentType: 'audio/mpeg', body: Buffer.from(new Uint8Array(20_000).map((_, i) => (i * 37) % 251)) }),
    );
    await app.page.route('**/downloaded_assets/faults/huge-cover.mp3', async (route) =>
      route.fulfill({
        status: 200,
        contentType: 'audio/mpeg',
        // A 6 MB cover in front of a playable track.
        body: Buffer.concat([Buffer.from(id3Tag([apicFrame(fakeJpeg(6 * 1024 * 1024))])), await readFile(WAVES_FILE)]),
      }),
    );
    const tracks = [
      { sourceType: 'assets', location: 'downloaded_assets/faults/missing.mp3', metadata: { title: 'Missing', artist: null } },
      { sourceType: 'assets', location: 'downloaded_assets/faults/corrupt.mp3', metadata: { title: 'Corrupt', artist: null } },
      { sourceType: 'assets', location: 'downloaded_assets/faults/huge-cover.mp3', metadata: { title: 'Plays', artist: null } },
    ];
    // Playback is asked to start at index 0. Entries 0 and 1 cannot play, so the player has to
    // arrive at index 2 by itself.
    await call('playTracks', '/audioplayer_faults', tracks, 0);
    const s = await until(() => state('/audioplayer_faults'), (v) => v.playing && v.position > 0);
    expect(s).toMatchObject({ currentIndex: 2, title: 'Plays' });
    const after = await until(() => state('/audioplayer_faults'), (v) => v.playerStatus === 'imageError');
    // Refusing the cover must not disturb the sound, so `playing` is checked together with the
    // empty artwork.
    expect(after).toMatchObject({ artworkBytes: 0, playing: true });
    expect((await session()).artwork).toEqual([`${app.baseUrl}/assets/music-icon.png`]);
    await call('pause', '/audioplayer_faults');
  });

  it('keeps a network track heard once and plays it again offline', async () => {
    const url = 'https://media.example/waves.mp3';
    const body = await readFile(WAVES_FILE);
    let served = 0;
    await app.page.route(url, (route) => {
      served += 1;
      return route.fulfill({ status: 200, contentType: 'audio/mpeg', body });
    });
    // The spaces around the address are deliberate: the route and the cache lookup below both use
    // the bare URL, so the player has to trim the location first.
    const tracks = [{ sourceType: 'network', location: ` ${url} `, metadata: { title: 'Stream', artist: 'Net' } }];
    await call('playTracks', '/audioplayer_net', tracks, 0);
    await until(() => state('/audioplayer_net'), (v) => v.playing && v.position > 0);
    // The track must be in the cache before the network is cut, or there would be nothing to play
    // offline. The cache name has to match the one the app uses.
    await until(
      () => app.page.evaluate(async (u) => Boolean(await (await caches.open('audio-tracks-v1')).match(u)), url),
      Boolean,
    );
    const s = await until(() => state('/audioplayer_net'), (v) => v.playerStatus === 'imageError');
    expect(s.artworkBytes).toBe(0);
    const servedWhilePlaying = served;

    // From here on, requests for this URL fail as they would without a connection.
    await app.page.unroute(url);
    await app.page.route(url, (route) => route.abort('internetdisconnected'));
    await call('playTracks', '/audioplayer_net', tracks, 0);
    await until(() => state('/audioplayer_net'), (v) => v.playing && v.position > 500);
    expect(servedWhilePlaying).toBeGreaterThan(0);
  });
});
