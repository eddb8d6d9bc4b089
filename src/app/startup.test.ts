import { describe, expect, it } from 'vitest';
import type { CrashReporterOptions } from '../platform/crashReporter';
import { NavigationService, type NavigationListener } from '../navigation/NavigationService';
import { AnalyticsTracker } from '../services/AnalyticsTracker';
import { configureCrashScope, crashReporterOptions, releaseName } from '../services/crashReporting';
import { startEventAnalytics } from '../services/namedEvents';
import { fixtureApp } from '../testing/configFixtures';
import { FakeCrashReporter } from '../testing/FakeCrashReporter';
import { fakePlatform } from '../testing/fakePlatform';
import { FakeUncaughtErrors } from '../testing/FakeUncaughtErrors';
import { RecordingAnalytics, RecordingScreenAnalytics } from '../testing/RecordingAnalytics';
import { startApp, type StartupSubsystems } from './startup';
import { nextTask } from '../testing/waits';

/**
 * Work that a step waits for between its start and its end entries in the log. Left out, a gate
 * settles at once.
 */
interface Gates {
  adStack?: () => Promise<void>;
  firstPages?: () => Promise<void>;
  /** How often the root view reports its first build (a development double run does it twice). */
  rootBuilds?: number;
}

function setup({ adStack = async () => {}, firstPages = async () => {}, rootBuilds = 1 }: Gates = {}) {
  const log: string[] = [];
  class ReadyCrashReporter extends FakeCrashReporter {
    override async init(options: CrashReporterOptions, run: () => void | Promise<void>): Promise<void> {
      log.push('crash reporter ready');
      await super.init(options, run);
      // Written only when the base `init` has settled. `startApp` hands it a run that settles once
      // the root view has first built, so this entry shows when the reporter learns of that.
      log.push('crash reporter told the app has started');
    }
  }
  class GuardedErrors extends FakeUncaughtErrors {
    override addListener(listener: (error: unknown) => void) {
      log.push('guard installed');
      return super.addListener(listener);
    }
  }
  const platform = fakePlatform({ crashReporter: new ReadyCrashReporter(), uncaughtErrors: new GuardedErrors() });
  const navigationService = new NavigationService(new RecordingAnalytics());
  const analyticsListener = { interceptNavigation: () => false, onNavigated: () => {} };
  const subsystems: StartupSubsystems = {
    crashReporterOptions: () => ({ dsn: '', release: '', sampleRate: 0.1 }),
    configureCrashScope: () => log.push('scope'),
    startAdStack: async () => {
      log.push('ad stack started');
      await adStack();
      log.push('ad stack done');
    },
    analyticsListener,
    startEventAnalytics: async () => void log.push('analytics started'),
    loadFirstPages: async () => {
      log.push('first pages loading');
      await firstPages();
      log.push('first pages loaded');
    },
    runRootView: (onRootInit) => {
      // The listener count is part of the entry: 1 means that the analytics listener was already
      // registered when the root view was shown.
      log.push(`root view (${navigationService.listeners.length} listeners)`);
      for (let build = 0; build < rootBuilds; build++) onRootInit();
    },
    setUpRatePrompt: async () => void log.push('rate prompt'),
    setUpPush: () => void log.push('push'),
    startFirstUse: async () => void log.push('first use'),
  };
  const errors: unknown[] = [];
  let shown = false;
  const done = startApp({ config: fixtureApp(), platform, navigationService, subsystems, reportError: (e) => errors.push(e) });
  // Lets a test see whether start-up has settled without awaiting it, which would hang while a
  // gate is closed.
  void done.then(() => (shown = true));
  return { log, errors, done, navigationService, analyticsListener, isShown: () => shown };
}

describe('start-up', () => {
  it('guards first, starts crash reporting, then waits for the ad stack before the root view and analytics', async () => {
    // Assigned only when the ad stack step calls its gate, so it can be called after the first
    // `nextTask`, not before.
    let finishAds!: () => void;
    const { log, navigationService, analyticsListener, isShown } = setup({ adStack: () => new Promise<void>((r) => (finishAds = r)) });
    await nextTask();
    // The page fetch starts before the crash reporter does and finishes while the ad stack is
    // still held, which shows that the two run side by side.
    expect(log).toEqual(['guard installed', 'first pages loading', 'crash reporter ready', 'scope', 'ad stack started', 'first pages loaded']);
    expect(isShown()).toBe(false);
    finishAds();
    await nextTask();
    // The first six entries were compared above. Analytics comes before the reporter's last entry
    // because `startApp` calls it in the same run as the root view, while the reporter hears of
    // the build through a promise, a little later.
    expect(log.slice(6)).toEqual([
      'ad stack done',
      'rate prompt',
      'root view (1 listeners)',
      'push',
      'first use',
      'analytics started',
      'crash reporter told the app has started',
    ]);
    expect(navigationService.listeners.at(-1)).toBe(analyticsListener);
    expect(isShown()).toBe(true);
  });

  it('shows the root view only once the first pages have loaded, fetched beside the ad stack', async () => {
    let finishPages!: () => void;
    const { log, done } = setup({ firstPages: () => new Promise<void>((r) => (finishPages = r)) });
    await nextTask();
    // The ads are done by now, so the pages are the one thing the root view still waits for.
    expect(log).toContain('ad stack done');
    expect(log).not.toContain('root view (1 listeners)');
    finishPages();
    await done;
    expect(log.indexOf('first pages loaded')).toBeLessThan(log.indexOf('root view (1 listeners)'));
  });

  it('sets up rate prompt, push and first-use dialogs once, however often the root view first builds', async () => {
    const { log, done } = setup({ rootBuilds: 2 });
    await done;
    expect(log.filter((line) => ['rate prompt', 'push', 'first use'].includes(line))).toEqual(['rate prompt', 'push', 'first use']);
  });

  it('still shows the app when the ad stack fails, and reports the failure', async () => {
    const { log, errors, done } = setup({
      adStack: async () => {
        throw new Error('ad sdk broke');
      },
    });
    // That this settles is part of the check: a rejected ad stack goes to `reportError`, and the
    // runner carries on to the root view.
    await done;
    expect(log).toContain('root view (1 listeners)');
    expect(errors).toEqual([new Error('ad sdk broke')]);
  });
});

/**
 * Makes new functions on each call, so that `toEqual` can tell the two ad listeners apart and the
 * order check below means something.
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

    await startApp({
      config,
      platform,
      navigationService,
      // Errors land in the same list as the steps, so an unexpected failure breaks the exact
      // comparison below.
      reportError: (error) => steps.push(`error ${String(error)}`),
      subsystems: {
        crashReporterOptions: (c) => (steps.push('crash options'), crashReporterOptions(c)),
        configureCrashScope: (c) => (steps.push('crash scope'), configureCrashScope(crashReporter, c)),
        startAdStack: async () => {
          steps.push('ad stack');
          navigationService.addListener(interstitials);
          navigationService.addListener(banners);
        },
        analyticsListener: tracker,
        // The text is built before the real set-up is called, so it holds the number of events
        // sent up to then: 0 shows that nothing was logged ahead of it.
        startEventAnalytics: (c) => (steps.push(`event analytics after ${eventAnalytics.events.length} events`), startEventAnalytics(c, eventAnalytics, platform.kind)),
        loadFirstPages: async () => {},
        runRootView: (onRootInit) => {
          steps.push('root view');
          // Without this call `startApp` would never settle, as its promise waits for the root's
          // first build.
          onRootInit();
        },
        setUpRatePrompt: async () => {},
        setUpPush: () => {},
        startFirstUse: async () => {},
      },
    });
    // Event analytics is started but not awaited by `startApp`, so its launch event may come after
    // the promise has settled.
    await nextTask();

    expect(steps).toEqual(['crash options', 'crash scope', 'ad stack', 'root view', 'event analytics after 0 events']);
    expect(crashReporter.options?.release).toBe(releaseName(config));
    expect(navigationService.listeners).toEqual([interstitials, banners, tracker]);
    expect(eventAnalytics.events.map((e) => e.name)).toEqual(['v3-app-launch']);
  });
});
