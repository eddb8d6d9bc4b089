/*
 * Runs startApp with fakes and checks the order in which the reporting services come up. The
 * subsystem callbacks push a step name before they do their work, so one list shows the order
 * across crash reporting, ads, root view and event analytics. The navigation listeners and the
 * logged events are compared separately, once start-up has settled.
 */
import { describe, expect, it } from 'vitest';
import { NavigationService, type NavigationListener } from '../navigation/NavigationService';
import { startApp } from '../app/startup';
import { fixtureApp } from '../testing/configFixtures';
import { FakeCrashReporter } from '../testing/FakeCrashReporter';
import { fakePlatform } from '../testing/fakePlatform';
import { RecordingAnalytics, RecordingScreenAnalytics } from '../testing/RecordingAnalytics';
import { AnalyticsTracker } from './AnalyticsTracker';
import { configureCrashScope, crashReporterOptions, releaseName } from './crashReporting';
import { startEventAnalytics } from './namedEvents';
import { nextTask } from '../testing/waits';

/**
 * Intercepts nothing and ignores navigation; only its place in the listener list matters. Each
 * call makes a distinct object.
 */
const listener = (): NavigationListener => ({ interceptNavigation: () => false, onNavigated: () => {} });

describe('start-up of the reporting services', () => {
  it('reports crashes first, registers the tracker after the ad managers, and logs the launch after the root view', async () => {
    const config = fixtureApp();
    const crashReporter = new FakeCrashReporter();
    const eventAnalytics = new RecordingAnalytics();
    const platform = fakePlatform({ kind: 'android', crashReporter, eventAnalytics });
    const navigationService = new NavigationService(eventAnalytics);
    const tracker = new AnalyticsTracker(new RecordingScreenAnalytics(), platform.preferences, () => {});
    const [interstitials, banners] = [listener(), listener()];
    const steps: string[] = [];
    let rootShown = () => {};
    // Turns the root view callback into something the test can wait for. The executor runs at
    // once, so rootShown is already the resolver when startApp begins.
    const shown = new Promise<void>((done) => (rootShown = done));

    await startApp({
      config,
      platform,
      navigationService,
      // A reported error lands in the same list, so the exact comparison below fails on it.
      reportError: (error) => steps.push(`error ${String(error)}`),
      subsystems: {
        // The comma expression notes the step and then yields the real options, so startApp works
        // with what the app would use.
        crashReporterOptions: (c) => (steps.push('crash options'), crashReporterOptions(c)),
        configureCrashScope: (c) => (steps.push('crash scope'), configureCrashScope(crashReporter, c)),
        startAdStack: async () => {
          steps.push('ad stack');
          // These two have to be in the list before startApp adds the tracker, which is expected
          // last.
          navigationService.addListener(interstitials);
          navigationService.addListener(banners);
        },
        analyticsListener: tracker,
        // The event count is taken before the call, so 0 shows that nothing was logged earlier.
        startEventAnalytics: (c) => (steps.push(`event analytics after ${eventAnalytics.events.length} events`), startEventAnalytics(c, eventAnalytics, platform.kind)),
        runRootView: () => {
          steps.push('root view');
          rootShown();
        },
      },
    });
    // Waits for the root view itself, then gives one more task to the event analytics, which comes
    // after it and logs the launch only once its own start has finished.
    await shown;
    await nextTask();

    expect(steps).toEqual(['crash options', 'crash scope', 'ad stack', 'root view', 'event analytics after 0 events']);
    expect(crashReporter.options?.release).toBe(releaseName(config));
    expect(navigationService.listeners).toEqual([interstitials, banners, tracker]);
    expect(eventAnalytics.events.map((e) => e.name)).toEqual(['v3-app-launch']);
  });
});
