// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { fixtureTheme } from '../../testing/configFixtures';
import { ManualClock } from '../../testing/ManualClock';
import { ScreenTheme } from '../../theme/ScreenTheme';
import { AudioSeekBar } from './AudioSeekBar';
import type { PositionFeed } from './stateParts';

// Checks the seek bar by what it leaves on the page: slider attributes, inline styles and the two
// times. `renderBar` mounts it over a `Reports` feed, and a test then pushes positions or presses
// keys. A report is drawn in an animation frame, so tests await `nextFrame` before reading the
// result. Time for the hold after a seek comes from a `ManualClock`, and a `Profiler` counts
// renders.
afterEach(cleanup);

/** A player's position reports, pushed by the test. */
class Reports implements PositionFeed {
  private readonly listeners = new Set<() => void>();
  constructor(private positionMs: number) {}
  read = () => this.positionMs;
  /** Standing still: the bar writes each report (a test page cannot animate). */
  rate = () => 0;
  subscribe = (onChange: () => void) => {
    this.listeners.add(onChange);
    return () => this.listeners.delete(onChange);
  };
  report(positionMs: number) {
    // Stored before the listeners run, because the bar calls `read` inside its listener to decide
    // whether a frame is needed.
    this.positionMs = positionMs;
    for (const listener of this.listeners) listener();
  }
}

/**
 * Frame callbacks run in the order they were requested, so a draw requested by an earlier report
 * is done when this resolves. `act` also applies the state changes that draw makes.
 */
const nextFrame = () => act(() => new Promise<void>((done) => requestAnimationFrame(() => done())));

function renderBar(positionMs: number, totalMs: number, clock = new ManualClock()) {
  const seeks: number[] = [];
  const reports = new Reports(positionMs);
  const renders = { count: 0 };
  render(
    <Profiler id="bar" onRender={() => (renders.count += 1)}>
      <ScreenTheme theme={fixtureTheme()}>
        <AudioSeekBar position={reports} totalMs={totalMs} onSeek={(ms) => seeks.push(ms)} clock={clock} />
      </ScreenTheme>
    </Profiler>,
  );
  const slider = screen.getByRole('slider', { name: 'Seek' });
  const thumb = slider.closest<HTMLElement>('.MuiSlider-thumb');
  // A function, so each call reads the page afresh. `thumb` and `track` are inline styles and stay
  // empty until the bar writes them.
  const shown = () => ({
    valueNow: slider.getAttribute('aria-valuenow'),
    valueText: slider.getAttribute('aria-valuetext'),
    thumb: thumb?.style.getPropertyValue('translate'),
    track: slider.closest('.MuiSlider-root')?.querySelector<HTMLElement>('.MuiSlider-track')?.style.getPropertyValue('scale'),
    elapsed: screen.getByTestId('elapsed-time').textContent,
    remaining: screen.getByTestId('remaining-time').textContent,
  });
  return { seeks, slider, reports, renders, shown };
}

describe('the seek bar', () => {
  it('stands at the exact position, not the whole second', () => {
    const { slider } = renderBar(12_345, 200_000);
    expect(slider.getAttribute('aria-valuenow')).toBe('12345');
  });

  it.each([
    // At the start the stylesheet places thumb and track already: the mount writes nothing.
    { position: 0, thumb: '', track: '' },
    { position: 50_000, thumb: '25cqw', track: '0.25 1' },
  ])('mounted at $position ms, writes only the place the stylesheet does not show', ({ position, thumb, track }) => {
    // 50 000 of 200 000 ms is a quarter: the thumb moves 25 % of the bar's width and the track is
    // scaled to 0.25.
    const { shown } = renderBar(position, 200_000);
    expect(shown()).toMatchObject({ thumb, track });
  });

  it('follows the reports on the page without rendering again', async () => {
    const { reports, renders, shown } = renderBar(12_345, 200_000);
    // Counted after the mount, so a render caused by the report would show as a difference.
    const before = renders.count;
    reports.report(50_000);
    await nextFrame();
    expect(shown()).toEqual({ valueNow: '50000', valueText: '00:50 of 03:20', thumb: '25cqw', track: '0.25 1', elapsed: '00:50', remaining: '02:30' });
    expect(renders.count).toBe(before);
  });

  it('draws only the latest of the reports that came within one frame', async () => {
    const { reports, slider } = renderBar(0, 200_000);
    const written: string[] = [];
    // Observing starts after the mount, and every write of the attribute adds a record, even one
    // with an unchanged value. A single entry therefore proves a single write for the three
    // reports.
    new MutationObserver((records) => {
      for (const record of records) written.push(String(slider.getAttribute(record.attributeName ?? '')));
    }).observe(slider, { attributes: true, attributeFilter: ['aria-valuenow'] });
    reports.report(1_000);
    reports.report(1_250);
    reports.report(1_500);
    await nextFrame();
    expect(written).toEqual(['1500']);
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
    // From 12 345 ms, PageDown would land at -17 655 and is clamped to 0. A tenth of 120 000 is 12
    // 000, giving 24 345; a tenth of 30 000 is 3 000, raised to the 5 000 arrow step, giving 17
    // 345. The one-element list also shows that the slider's own key handling adds no second seek.
    expect(seeks).toEqual([seek]);
  });

  it('moves by keys from where the reports have taken it since it was drawn', async () => {
    const { slider, seeks, reports } = renderBar(12_345, 600_000);
    reports.report(20_000);
    await nextFrame();
    fireEvent.keyDown(slider, { key: 'ArrowRight' });
    // The report caused no render, so the key handler has to read the feed when pressed: a value
    // kept from the mount would give 17 345.
    expect(seeks).toEqual([25_000]);
  });

  it.each([
    // [what the player reports after a seek to 17 345 ms, its report, time passed, thumb]
    ['the old position, at once', 12_400, 0, 17_345],
    ['a position near the target', 17_500, 0, 17_500],
    ['the old position, a second later', 12_400, 1_000, 12_400],
  ])('after a seek, with %s, the thumb stands at the right place', async (_what, reported, waitMs, thumb) => {
    const clock = new ManualClock();
    const { slider, reports } = renderBar(12_345, 600_000, clock);
    // The seek goes to 17 345 and is held until a report is less than 1 500 ms away. 12 400 is 4
    // 945 away, so the target stays; 17 500 is 155 away, so the report takes over.
    fireEvent.keyDown(slider, { key: 'ArrowRight' });
    reports.report(reported);
    await nextFrame();
    // After 1 000 ms the hold's timer ends it even without a near report, and the thumb returns to
    // 12 400. The timer sets state, hence `act`.
    act(() => clock.advance(waitMs));
    expect(slider.getAttribute('aria-valuenow')).toBe(String(thumb));
  });

  it('shows the position again once a finger has let go and the player is there', async () => {
    const { slider, reports, shown } = renderBar(10_000, 200_000);
    fireEvent.keyDown(slider, { key: 'End' });
    expect(shown().elapsed).toBe('03:20');
    // This report is 1 000 ms from the held 200 000, near enough to end the hold. Its frame only
    // clears the held value, and the render that follows shows the position.
    reports.report(199_000);
    await nextFrame();
    // With nothing held, this one is written straight to the page: 199 500 of 200 000 is 99.75 %.
    // The 500 ms left show as 00:00, since the times drop part seconds.
    reports.report(199_500);
    await nextFrame();
    expect(shown()).toMatchObject({ thumb: '99.75cqw', elapsed: '03:19', remaining: '00:00' });
  });
});
