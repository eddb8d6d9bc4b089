// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { PageContext } from '../../navigation/contexts';
import { detachedPage } from '../../testing/detachedPage';
import { ScreenTheme } from '../../theme/ScreenTheme';
import { fixtureTheme } from '../../testing/configFixtures';
import { setupAudio } from '../../testing/audioTestRig';
import { settle } from '../../testing/waits';
import { configTracksLoader, type TracksLoader } from '../tracks';
import { PlayerBody } from './PlayerBody';

const ROUTE = '/audioplayer_1_a';
/**
 * The last track has no artist on purpose, so the playlist test also covers a row that shows a
 * title alone.
 */
const TRACKS = [0, 1, 2].map((n) => ({
  sourceType: 'assets' as const,
  location: `downloaded_assets/audioplayer_1_a/file_${n}.mp3`,
  metadata: { title: `Track ${n}`, artist: n === 2 ? null : `Artist ${n}` },
}));

/**
 * Builds the audio services, opens a screen model and renders the body around it. The model is set
 * to auto-play, so a test that needs a silent player passes 'stopped' as the active player.
 */
function renderBody(options: { tracksLoader?: TracksLoader; showPlaylist?: boolean; activePlayerId?: string } = {}) {
  const audio = setupAudio({
    tracksLoader: options.tracksLoader,
    // Throws again instead of swallowing, so a failure the test did not expect comes to light.
    reportError: (e) => {
      throw e;
    },
  });
  // Has to happen before the model opens: open() compares this id with its own route, and the
  // auto-play decision reads it once the tracks have loaded.
  if (options.activePlayerId) audio.navigationState.setActivePlayerId(options.activePlayerId);
  const model = audio.services.createScreenModel({ routeId: ROUTE, tracks: TRACKS, autoPlay: true });
  model.open();
  render(
    <PageContext.Provider value={detachedPage}>
      <ScreenTheme theme={fixtureTheme()}>
        <PlayerBody model={model} showPlaylist={options.showPlaylist ?? false} showMusicIcon={false} clock={audio.clock} />
      </ScreenTheme>
    </PageContext.Provider>,
  );
  return { audio, model };
}

/**
 * Waits for pending promises inside act, so React has applied the resulting updates before a test
 * looks at the page.
 */
const flush = () => act(() => settle());
// Role queries here skip the accessibility-tree filter (`hidden: true`): in jsdom it resolves the
// styles of every candidate against every emotion rule, a quarter of a second per query on this
// page, and the browser tests check what is visible in a real engine. It also lets the timer
// button be found while the closing sheet still hides the page for its exit animation.
const timerButton = () => screen.getByRole('button', { hidden: true, name: 'Sleep timer' });

// Unmounts the page after each test; a leftover one would make the single-element queries of the
// next test find two matches.
afterEach(cleanup);

describe('PlayerBody', () => {
  it('shows the error panel and "Try again" loads the tracks again', async () => {
    // Read on each load, so one loader can fail the first time and succeed after the flag is
    // flipped, with no second render.
    let fail = true;
    const loader: TracksLoader = {
      load: async (collection) => {
        if (fail) throw new Error('disk gone');
        return configTracksLoader.load(collection);
      },
    };
    // Being 'stopped' keeps the successful reload from auto-playing, so the title checked at the
    // end is that of the selected track and not of a playing one.
    renderBody({ tracksLoader: loader, activePlayerId: 'stopped' });
    await flush();
    const alert = screen.getByRole('alert', { hidden: true });
    expect(within(alert).getByRole('heading', { hidden: true }).textContent).toBe('Error');
    expect(alert.textContent).toContain('There was an error while trying to open audio tracks.');
    fail = false;
    fireEvent.click(screen.getByRole('button', { hidden: true, name: 'Try again' }));
    await flush();
    expect(screen.queryByRole('alert', { hidden: true })).toBeNull();
    expect(screen.getByTestId('track-title').textContent).toBe('Track 0');
  });

  it('after a stop shows only the playlist; a tapped row plays in the full view', async () => {
    const { audio } = renderBody({ showPlaylist: true, activePlayerId: 'stopped' });
    await flush();
    const list = screen.getByTestId('audioPlayerPlaylist');
    // Compares the texts in order, so it also fixes the row order and that a missing artist leaves
    // no trailing dash.
    expect(within(list).getAllByRole('button', { hidden: true }).map((b) => b.textContent)).toEqual([
      'Track 0 - Artist 0',
      'Track 1 - Artist 1',
      'Track 2',
    ]);
    // The seek bar belongs to the full player view, so its absence shows that the list stands
    // alone.
    expect(screen.queryByRole('slider', { hidden: true, name: 'Seek' })).toBeNull();
    fireEvent.click(within(list).getByRole('button', { hidden: true, name: 'Track 2' }));
    await flush();
    expect(screen.getByTestId('track-title').textContent).toBe('Track 2');
    expect(screen.getByRole('button', { hidden: true, name: 'Pause' })).toBeTruthy();
    // Track 2 is the last of three, index 2, so there is nothing to skip to while Previous can
    // still go back.
    expect((screen.getByRole('button', { hidden: true, name: 'Next' }) as HTMLButtonElement).disabled).toBe(true);
    expect((screen.getByRole('button', { hidden: true, name: 'Previous' }) as HTMLButtonElement).disabled).toBe(false);
    expect(audio.players[0].playing).toBe(true);
  });

  it('a player that does not own playback shows disabled controls and speed entries', async () => {
    // With showPlaylist left at false, a player that owns nothing still gets the full view, only
    // with most controls disabled.
    renderBody({ activePlayerId: 'stopped' });
    await flush();
    // Play is left out of this list because it stays usable: pressing it is how such a player
    // takes playback over.
    for (const name of ['Repeat', 'Previous', 'Next', 'Sleep timer']) {
      expect((screen.getByRole('button', { hidden: true, name }) as HTMLButtonElement).disabled).toBe(true);
    }
    expect(screen.getByRole('button', { hidden: true, name: 'Play' })).toBeTruthy();
    const speed = screen.getByRole('button', { hidden: true, name: 'Change playback speed, now 1.0x' });
    expect(speed.textContent).toBe('1.0x');
    fireEvent.click(speed);
    const entries = await screen.findAllByRole('menuitem', { hidden: true });
    expect(entries.map((e) => e.textContent)).toEqual(['0.25x', '0.5x', '0.75x', '1.0x', '1.25x', '1.5x', '1.75x', '2x']);
    // The menu still opens, but its entries are disabled. They carry aria-disabled, since menu
    // items are not native buttons with a disabled property.
    expect(entries.every((e) => e.getAttribute('aria-disabled') === 'true')).toBe(true);
  });

  it('shows a sleep countdown set on the wheels', async () => {
    const { audio } = renderBody();
    await flush();
    fireEvent.click(screen.getByRole('button', { hidden: true, name: 'Sleep timer' }));
    const seconds = await screen.findByRole('spinbutton', { hidden: true, name: 'Seconds' });
    const minutes = screen.getByRole('spinbutton', { hidden: true, name: 'Minutes' });
    // Arrow down moves the minutes from 0 to 1 and End jumps to the last second, 59, which gives
    // 60 + 59 = 119 seconds.
    fireEvent.keyDown(minutes, { key: 'ArrowDown' });
    fireEvent.keyDown(seconds, { key: 'End' });
    fireEvent.click(screen.getByRole('button', { hidden: true, name: 'Ok' }));
    expect(timerButton().textContent).toBe('1 min : 59 sec');
    // The test clock moves only when told to, so two seconds take the countdown from 119 to 117.
    // The tick changes what is rendered, hence act.
    act(() => audio.clock.advance(2000));
    expect(timerButton().textContent).toBe('1 min : 57 sec');
  });

  it('cancels a running sleep countdown from its button', async () => {
    const { model } = renderBody();
    await flush();
    act(() => {
      // 119,000 ms is 1 min 59 sec. The duration is chosen first, because starting takes only the
      // owner's route and no length.
      model.sleepTimer.choose(119_000);
      model.startSleepTimer();
    });
    expect(timerButton().textContent).toBe('1 min : 59 sec');
    // While a countdown runs, the same button cancels it at once and then goes back to its plain
    // label.
    fireEvent.click(timerButton());
    expect(model.sleepTimer.state.running).toBe(false);
    expect(timerButton().textContent).toBe('Sleep timer');
  });
});
