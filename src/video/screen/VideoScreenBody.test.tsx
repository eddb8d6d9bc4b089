// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AudioFocus } from '../../lib/audioFocus';
import { PageContext } from '../../navigation/contexts';
import { detachedPage } from '../../testing/detachedPage';
import { fixtureTheme } from '../../testing/configFixtures';
import { FakeEmbeddedPlayerFactory } from '../../testing/FakeEmbeddedPlayer';
import { FakeVideoDetails } from '../../testing/FakeVideoDetails';
import { ScreenTheme } from '../../theme/ScreenTheme';
import { PLAYER_PARAMS } from '../playerParams';
import { VideoScreenBody } from './VideoScreenBody';
import { videoRefFor } from '../VideoRef';

const KEY = 'AIzaSyD-sAmPlEkEy0000000000000000000000';

function renderScreen(sourceUrl = 'https://www.youtube.com/watch?v=M7lc1UVf-VE') {
  const players = new FakeEmbeddedPlayerFactory();
  const details = new FakeVideoDetails();
  const errors: unknown[] = [];
  const focus = new AudioFocus();
  const view = render(
    <PageContext.Provider value={detachedPage}>
      <ScreenTheme theme={fixtureTheme()}>
        <VideoScreenBody
          videoRef={videoRefFor(sourceUrl)}
          apiKey={KEY}
          players={players}
          detailsSource={details}
          focus={focus}
          reportError={(error) => errors.push(error)}
        />
      </ScreenTheme>
    </PageContext.Provider>,
  );
  return { players, details, errors, view, focus };
}

const text = (testId: string) => screen.getByTestId(testId).textContent;
const flush = () => act(async () => {});

afterEach(cleanup);

describe('VideoScreenBody', () => {
  it('makes one player for the video with the player parameters and shows it', () => {
    const { players, details } = renderScreen();
    expect(players.players).toHaveLength(1);
    expect(players.last.options).toEqual({ videoId: 'M7lc1UVf-VE', params: PLAYER_PARAMS });
    expect(players.last.containers).toHaveLength(1);
    expect(details.requests.map((r) => [r.videoId, r.apiKey])).toEqual([['M7lc1UVf-VE', KEY]]);
  });

  it('shows spaces, zero times, a spinning ring and the loading description until the player reports', () => {
    renderScreen();
    expect(text('video-title')).toBe(' ');
    expect(text('video-author')).toBe(' ');
    expect(text('elapsed-time')).toBe('00:00');
    expect(text('total-time')).toBe('00:00');
    expect(screen.getByRole('button', { name: 'Play' })).toBeTruthy();
    expect(screen.getByLabelText('Loading description')).toBeTruthy();
    expect(screen.getByText('Description:')).toBeTruthy();
  });

  it('follows the player and shows the description', async () => {
    const { players, details } = renderScreen();
    act(() =>
      players.last.startPlaying(
        { videoId: 'M7lc1UVf-VE', title: 'Behind the Songs', author: 'Example Channel', durationMs: 212_345 },
        { positionMs: 61_250, bufferedFraction: 0.5 },
      ),
    );
    details.succeed('How the sounds were made.\nSecond line.');
    await flush();
    expect(text('video-title')).toBe('Behind the Songs');
    expect(text('video-author')).toBe('Example Channel');
    expect(text('elapsed-time')).toBe('01:01');
    expect(text('total-time')).toBe('03:32');
    expect(text('video-description')).toBe('How the sounds were made.\nSecond line.');
    expect(screen.getByRole('button', { name: 'Pause' })).toBeTruthy();
  });

  it('shows the error icon when the description cannot be had', async () => {
    const { details } = renderScreen();
    details.fail();
    await flush();
    expect(screen.getByRole('img', { name: 'Description unavailable' })).toBeTruthy();
    expect(screen.queryByLabelText('Loading description')).toBeNull();
  });

  it('with the id "error" shows spaces and still sends every command', async () => {
    const { players } = renderScreen('https://example.com/not-a-video');
    const player = players.last;
    expect(player.options.videoId).toBe('error');
    act(() => player.report({ isReady: true, error: 'invalidParam' }));
    fireEvent.click(screen.getByRole('button', { name: 'Play' }));
    fireEvent.click(screen.getByRole('button', { name: 'Rewind 10 seconds' }));
    fireEvent.click(screen.getByRole('button', { name: 'Forward 10 seconds' }));
    fireEvent.click(screen.getByRole('button', { name: 'Change playback speed' }));
    fireEvent.click(within(await screen.findByRole('menu')).getByRole('menuitem', { name: '1.25x' }));
    await flush();
    expect(player.commands).toEqual([
      'play()',
      'seekTo(-10,true)',
      'play()',
      // The position is the target of the last seek at once.
      'seekTo(0,true)',
      'play()',
      'setPlaybackRate(1.25)',
    ]);
    expect(text('video-title')).toBe(' ');
    expect(text('video-author')).toBe(' ');
  });

  it('offers the eight speeds in order, "Normal" for 1.0', async () => {
    const { players } = renderScreen();
    fireEvent.click(screen.getByRole('button', { name: 'Change playback speed' }));
    const items = within(await screen.findByRole('menu')).getAllByRole('menuitem');
    expect(items.map((item) => item.textContent)).toEqual(['0.25x', '0.5x', '0.75x', 'Normal', '1.25x', '1.5x', '1.75x', '2x']);
    fireEvent.click(items[3]!);
    await flush();
    expect(players.last.commands).toEqual(['setPlaybackRate(1.0)']);
  });

  it('pauses on play/pause while playing, and plays while buffering', async () => {
    const { players } = renderScreen();
    const player = players.last;
    act(() => player.startPlaying({ videoId: 'M7lc1UVf-VE', title: 'T', author: 'A', durationMs: 1000 }));
    fireEvent.click(screen.getByRole('button', { name: 'Pause' }));
    act(() => player.report({ phase: 'buffering' }));
    fireEvent.click(screen.getByRole('button', { name: 'Pause' }));
    await flush();
    expect(player.commands).toEqual(['pause()', 'play()']);
  });

  it('pauses and lets go of the player when removed', () => {
    const { players, view } = renderScreen();
    const player = players.last;
    view.unmount();
    expect(player.commands).toEqual(['pause()']);
    expect(player.disposed).toBe(true);
  });

  it('says that the video needs a network when the service cannot be reached, and not once it can', () => {
    const { players } = renderScreen();
    const offline = 'You are offline. The video plays once the device is back online.';
    expect(screen.queryByText(offline)).toBeNull();
    act(() => players.last.report({ offline: true }));
    expect(screen.getByRole('status').textContent).toBe(offline);
    act(() => players.last.report({ offline: false, isReady: true }));
    expect(screen.queryByText(offline)).toBeNull();
  });

  it('pauses the music when the video starts, and pauses the video when the music takes over', async () => {
    const { players, focus } = renderScreen();
    const lost: string[] = [];
    focus.request(() => lost.push('music'));
    act(() => players.last.startPlaying({ videoId: 'M7lc1UVf-VE', title: 'T', author: 'A', durationMs: 1000 }));
    expect(lost).toEqual(['music']);
    focus.request(() => lost.push('music again'));
    await flush();
    expect(players.last.commands).toEqual(['pause()']);
    expect(lost).toEqual(['music']);
  });
});
