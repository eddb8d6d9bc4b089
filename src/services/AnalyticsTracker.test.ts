/*
 * Runs `AnalyticsTracker` over in-memory preferences and a recording analytics double, then
 * compares the recorded calls in order. The stored switch is read asynchronously, so what is
 * recorded depends on whether a navigation comes before or after `ready` settles.
 */
import { describe, expect, it } from 'vitest';
import { dashboardConfig } from '../testing/configFixtures';
import { MemoryPreferences } from '../testing/MemoryPreferences';
import { RecordingScreenAnalytics } from '../testing/RecordingAnalytics';
import { ANALYTICS_ENABLED_KEY, AnalyticsTracker } from './AnalyticsTracker';

/**
 * `null` leaves the key unset, which is a different case from a stored `'false'`.
 */
async function tracker(stored: string | null, failReads = false) {
  const preferences = new MemoryPreferences();
  if (stored !== null) preferences.values.set(ANALYTICS_ENABLED_KEY, stored);
  preferences.failReads = failReads;
  const analytics = new RecordingScreenAnalytics();
  const listener = new AnalyticsTracker(analytics, preferences, () => {});
  // The constructor starts the read without waiting for it; until this settles, the collection
  // call is not yet recorded.
  await listener.ready;
  return { listener, analytics };
}

describe('AnalyticsTracker', () => {
  it('with the switch absent, turns collection on, logs "app_open" and reports screens', async () => {
    const { listener, analytics } = await tracker(null);
    const target = dashboardConfig({ title: 'Main' });
    expect(listener.interceptNavigation(target, () => {})).toBe(false);
    listener.onNavigated(target);
    // Collection is switched before the event is logged, and the whole list is compared, so an
    // extra or reordered call fails.
    expect(analytics.calls).toEqual([
      { kind: 'collection', enabled: true },
      { kind: 'event', name: 'app_open' },
      { kind: 'screen', view: { screenName: 'Main', screenClassOverride: 'Corvana' } },
    ]);
  });

  it('with the switch stored as false, turns collection off and reports nothing', async () => {
    const { listener, analytics } = await tracker('false');
    listener.onNavigated(dashboardConfig());
    expect(analytics.calls).toEqual([{ kind: 'collection', enabled: false }]);
  });

  it('reports screens before the switch is read, and treats an unreadable switch as absent', async () => {
    const preferences = new MemoryPreferences();
    preferences.failReads = true;
    const analytics = new RecordingScreenAnalytics();
    const logged: string[] = [];
    const listener = new AnalyticsTracker(analytics, preferences, (line) => logged.push(line));
    // Runs before the failed read is handled: `enabled` starts as true, so the screen comes first
    // in the list.
    listener.onNavigated(dashboardConfig());
    await listener.ready;
    expect(analytics.calls.map((call) => call.kind)).toEqual(['screen', 'collection', 'event']);
    expect(logged).toEqual(['Could not read the analytics switch: Error: preference store unavailable']);
  });
});
