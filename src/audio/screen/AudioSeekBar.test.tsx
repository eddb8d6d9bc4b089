// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { fixtureTheme } from '../../testing/configFixtures';
import { ManualClock } from '../../testing/ManualClock';
import { ScreenTheme } from '../../theme/ScreenTheme';
import { AudioSeekBar } from './AudioSeekBar';

afterEach(cleanup);

function renderBar(positionMs: number, totalMs: number) {
  const seeks: number[] = [];
  render(
    <ScreenTheme theme={fixtureTheme()}>
      <AudioSeekBar positionMs={positionMs} totalMs={totalMs} onSeek={(ms) => seeks.push(ms)} clock={new ManualClock()} />
    </ScreenTheme>,
  );
  return { seeks, slider: screen.getByRole('slider', { name: 'Seek' }) };
}

describe('the seek bar', () => {
  it('stands at the exact position, not the whole second', () => {
    const { slider } = renderBar(12_345, 200_000);
    expect(slider.getAttribute('aria-valuenow')).toBe('12345');
  });

  it.each([
    // A long track: 5 s per arrow, 30 s per page.
    { total: 600_000, key: 'ArrowRight', seek: 17_345 },
    { total: 600_000, key: 'ArrowLeft', seek: 7_345 },
    { total: 600_000, key: 'ArrowUp', seek: 17_345 },
    { total: 600_000, key: 'PageUp', seek: 42_345 },
    { total: 600_000, key: 'PageDown', seek: 0 },
    // A short track: a page is a tenth of it, never less than an arrow step.
    { total: 120_000, key: 'PageUp', seek: 24_345 },
    { total: 30_000, key: 'PageUp', seek: 17_345 },
    { total: 600_000, key: 'End', seek: 600_000 },
    { total: 600_000, key: 'Home', seek: 0 },
  ])('$key on a track of $total ms seeks to $seek', ({ total, key, seek }) => {
    const { slider, seeks } = renderBar(12_345, total);
    fireEvent.keyDown(slider, { key });
    expect(seeks).toEqual([seek]);
  });

  it.each([
    // [what the player reports after a seek to 17 345 ms, its report, time passed, thumb]
    ['the old position, at once', 12_400, 0, 17_345],
    ['a position near the target', 17_500, 0, 17_500],
    ['the old position, a second later', 12_400, 1_000, 12_400],
  ])('after a seek, with %s, the thumb stands at the right place', (_what, reported, waitMs, thumb) => {
    const clock = new ManualClock();
    const bar = (positionMs: number) => (
      <ScreenTheme theme={fixtureTheme()}>
        <AudioSeekBar positionMs={positionMs} totalMs={600_000} onSeek={() => undefined} clock={clock} />
      </ScreenTheme>
    );
    const { rerender } = render(bar(12_345));
    const slider = screen.getByRole('slider', { name: 'Seek' });
    fireEvent.keyDown(slider, { key: 'ArrowRight' });
    rerender(bar(reported));
    act(() => clock.advance(waitMs));
    expect(slider.getAttribute('aria-valuenow')).toBe(String(thumb));
  });
});
