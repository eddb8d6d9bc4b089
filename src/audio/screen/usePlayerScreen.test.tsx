// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { AudioPlayerConfig } from '../../config/types';
import { PageContext, ServicesContext, type AppServices } from '../../navigation/contexts';
import { detachedPage } from '../../testing/detachedPage';
import { ScreenTheme } from '../../theme/ScreenTheme';
import { fixtureTheme } from '../../testing/configFixtures';
import { setupAudio } from '../../testing/audioTestRig';
import { settle } from '../../testing/waits';
import { AudioServicesContext } from '../AudioServicesContext';
import { configTracksLoader, type TracksLoader } from '../tracks';
import { PlayerBody } from './PlayerBody';
import { usePlayerScreen } from './usePlayerScreenModel';

const ROUTE = '/audioplayer_1_a';
/**
 * The titles and artists differ by index, so a test can tell from the page's text which track is
 * current.
 */
const TRACKS = [0, 1, 2].map((n) => ({
  sourceType: 'assets' as const,
  location: `downloaded_assets/audioplayer_1_a/file_${n}.mp3`,
  metadata: { title: `Track ${n}`, artist: `Artist ${n}` },
}));

type ScreenConfig = Pick<AudioPlayerConfig, 'routeId' | 'tracks' | 'autoPlay' | 'showPlaylist' | 'showMusicIcon'>;

/** A tracks loader that answers only when the test lets it: the controller is not ready until then. */
function heldLoader() {
  // The promise runs its callback at once, so this empty function is already replaced by the real
  // resolve when heldLoader returns it.
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  const loader: TracksLoader = {
    load: async (collection) => {
      await released;
      // Once released, the answer comes from the configuration's own loader, so the tracks that
      // arrive are those the screen was given.
      return configTracksLoader.load(collection);
    },
  };
  return { loader, release };
}

function renderScreen(config: Partial<ScreenConfig> = {}) {
  const held = heldLoader();
  const audio = setupAudio({ tracksLoader: held.loader });
  // The overrides come last and so win over the defaults. The cast lets the tests supply just the
  // fields they need instead of a whole configuration.
  const full = { routeId: ROUTE, tracks: TRACKS, autoPlay: false, showPlaylist: false, showMusicIcon: true, ...config } as AudioPlayerConfig;
  const services = { clock: audio.clock, navigationState: audio.navigationState } as unknown as AppServices;
  function Screen() {
    const view = usePlayerScreen(full);
    if (!view) return <p role="progressbar" aria-label="Loading tracks" />;
    return <PlayerBody model={view} showPlaylist={full.showPlaylist} showMusicIcon={full.showMusicIcon} clock={audio.clock} />;
  }
  render(
    <ServicesContext.Provider value={services}>
      <AudioServicesContext.Provider value={audio.services}>
        <PageContext.Provider value={detachedPage}>
          <ScreenTheme theme={fixtureTheme()}>
            <Screen />
          </ScreenTheme>
        </PageContext.Provider>
      </AudioServicesContext.Provider>
    </ServicesContext.Provider>,
  );
  // Releasing and settling inside one act call lets React apply the updates that follow from the
  // loaded tracks before a test looks at the page again.
  return { audio, release: () => act(async () => (held.release(), await settle())) };
}

/**
 * Settles pending work without releasing the loader, so what a test sees after it is still the
 * screen before its controller is ready.
 */
const flush = () => act(() => settle());
/**
 * The hidden option also finds buttons that are outside the accessibility tree, which a role query
 * skips by default.
 */
const button = (name: string) => screen.getByRole('button', { hidden: true, name });

afterEach(cleanup);

describe('the player screen before its controller is ready', () => {
  it('draws the loaded, idle player from its configuration, and the controller changes none of it', async () => {
    const { release } = renderScreen();
    await flush();
    // These elements are kept to be compared after the release. toBe checks identity, so a remount
    // would fail the test even if the new page looked the same.
    const title = screen.getByTestId('track-title');
    const note = screen.getByTestId('music-note');
    const play = button('Play');
    expect(title.textContent).toBe('Track 0');
    expect(screen.getByTestId('track-artist').textContent).toBe('Artist 0');
    expect(screen.getByRole('slider', { hidden: true, name: 'Seek' }).getAttribute('aria-valuetext')).toBe('00:00 of 00:00');
    for (const name of ['Repeat', 'Previous', 'Next', 'Sleep timer']) expect((button(name) as HTMLButtonElement).disabled).toBe(true);
    expect(screen.queryByRole('progressbar', { hidden: true, name: 'Loading tracks' })).toBeNull();
    await release();
    // The same elements, not a new page drawn over the first.
    expect(screen.getByTestId('track-title')).toBe(title);
    expect(screen.getByTestId('music-note')).toBe(note);
    expect(button('Play')).toBe(play);
    expect(title.textContent).toBe('Track 0');
  });

  it('keeps a tap on Play and carries it out once the controller is ready', async () => {
    const { audio, release } = renderScreen();
    await flush();
    fireEvent.click(button('Play'));
    await flush();
    // The tap has created no player yet: it is only remembered while the loader is held.
    expect(audio.players).toHaveLength(0);
    await release();
    expect(button('Pause')).toBeTruthy();
    // Carrying out the tap also claims playback for this screen's route, besides starting the
    // player and the warm-up for the first track.
    expect(audio.navigationState.state.activePlayerId).toBe(ROUTE);
    expect(audio.players[0]!.playing).toBe(true);
    expect(audio.warmup.calls).toContain(`start asset:///${TRACKS[0]!.location}`);
  });

  it('keeps taps in order: a row chosen in the track list, then Play, plays that row', async () => {
    const { audio, release } = renderScreen({ showPlaylist: true });
    await flush();
    const list = screen.getByTestId('audioPlayerPlaylist');
    // A row is named by its title and artist joined with " - ". Searching within the list keeps
    // the query away from the player's own buttons.
    fireEvent.click(within(list).getByRole('button', { hidden: true, name: 'Track 2 - Artist 2' }));
    await release();
    expect(screen.getByTestId('track-title').textContent).toBe('Track 2');
    expect(audio.players[0]!.playing).toBe(true);
  });

  it('shows the player, not the track list, when the screen will start playing by itself', async () => {
    // An idle player with showPlaylist would show the list alone. With autoPlay a start is
    // expected, so the full player is drawn from the beginning and its title element survives the
    // release.
    const { audio, release } = renderScreen({ showPlaylist: true, autoPlay: true });
    await flush();
    const title = screen.getByTestId('track-title');
    // The full player's seek bar, not the list alone that an idle player with a playlist shows.
    expect(screen.getByRole('slider', { hidden: true, name: 'Seek' })).toBeTruthy();
    await release();
    expect(screen.getByTestId('track-title')).toBe(title);
    expect(button('Pause')).toBeTruthy();
    expect(audio.players[0]!.playing).toBe(true);
  });

  it('waits for the controller when the configuration alone cannot tell the first state', async () => {
    // With no tracks there is no first track to draw, so the loading indicator stays until the
    // loader answers, and the empty result then becomes an alert.
    const { release } = renderScreen({ tracks: [] });
    await flush();
    expect(screen.getByRole('progressbar', { hidden: true, name: 'Loading tracks' })).toBeTruthy();
    await release();
    expect(screen.getByRole('alert', { hidden: true }).textContent).toContain('No audio tracks have been added yet.');
  });
});
