/*
 * Checks how often `positionStream` reports, with a hand-driven clock, a fake media element and a
 * switchable page visibility. `playing` loads one track and subscribes, and each test then moves
 * element and clock together and compares the collected reports. The reports are the element's own
 * time in milliseconds, so they show both when an update came and what it read.
 */
import { describe, expect, it } from 'vitest';
import { FakeMediaElement } from '../../testing/fakeMediaElement';
import { ManualClock } from '../../testing/ManualClock';
import { HIDDEN_POSITION_PERIOD_MS, HtmlAudioPlayer, type PageShown } from './htmlAudioPlayer';
import type { TrackCache } from './trackCache';

const noCache: TrackCache = { lookup: async () => null, store: () => undefined, release: () => undefined };
/**
 * With both bounds at 250 the visible period stays at 250 ms, whatever the track's duration.
 */
const RATES = { steps: 800, minPeriodMs: 250, maxPeriodMs: 250 };

/** The page's visibility, switched by the test. */
class Visibility implements PageShown {
  private visible = true;
  private readonly listeners = new Set<() => void>();
  shown = () => this.visible;
  onShown = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
  set(visible: boolean) {
    // Set before the listeners run, because the player asks `shown()` from inside them to choose
    // the next period.
    this.visible = visible;
    if (visible) for (const listener of this.listeners) listener();
  }
}

async function playing() {
  const element = new FakeMediaElement();
  const clock = new ManualClock();
  const page = new Visibility();
  const player = new HtmlAudioPlayer<string>({ element: element.asAudio(), cache: noCache, clock, pageShown: page });
  await player.setAudioSources([{ kind: 'uri', uri: 'asset:///a.mp3', tag: 'a' }], { initialIndex: 0 });
  const reports: number[] = [];
  // Subscribing reports at once, which is the leading 0 in each expected list.
  const subscription = player.positionStream(RATES).subscribe((ms) => reports.push(ms));
  /** The element plays on by `ms`, and the clock with it. */
  const playOn = (ms: number) => {
    // The element moves first: the timers that `advance` fires read its time.
    element.currentTime += ms / 1000;
    clock.advance(ms);
  };
  return { reports, playOn, page, subscription, clock };
}

describe('position updates', () => {
  it('come at the given period while the page shows', async () => {
    const { reports, playOn } = await playing();
    playOn(250);
    playOn(250);
    expect(reports).toEqual([0, 250, 500]);
  });

  it('come once a second while the page is hidden, and at once when it shows again', async () => {
    const { reports, playOn, page, clock } = await playing();
    page.set(false);
    playOn(250);
    // The update due now finds the page hidden; the next one waits a second.
    expect(reports).toEqual([0, 250]);
    playOn(250);
    playOn(250);
    playOn(250);
    expect(reports).toEqual([0, 250]);
    // The hidden wait began at 250 and 750 ms of it have passed, so this last 250 ms brings the
    // update at 1250.
    playOn(HIDDEN_POSITION_PERIOD_MS - 750);
    expect(reports).toEqual([0, 250, 1250]);
    playOn(100);
    page.set(true);
    expect(reports).toEqual([0, 250, 1250, 1350]);
    // The period is the shown one again, counted from the update that the showing brought.
    playOn(250);
    expect(reports).toEqual([0, 250, 1250, 1350, 1600]);
    // A second timer here would mean that the hidden wait was not cancelled when the page showed.
    expect(clock.pendingTimers).toBe(1);
  });

  it('stop, with their timer and their word of the page, once nobody follows them', async () => {
    const { subscription, clock, page, reports } = await playing();
    subscription.unsubscribe();
    // A page listener left behind would run a tick now and arm a timer, which the count below
    // would reveal.
    page.set(true);
    expect(clock.pendingTimers).toBe(0);
    expect(reports).toEqual([0]);
  });
});
