import { describe, expect, it } from 'vitest';
import type { CrashReporterOptions } from '../platform/crashReporter';
import { fixtureApp } from '../testing/configFixtures';
import { FakeCrashReporter } from '../testing/FakeCrashReporter';
import { fakePlatform } from '../testing/fakePlatform';
import { FakeUncaughtErrors } from '../testing/FakeUncaughtErrors';
import { RecordingAnalytics } from '../testing/RecordingAnalytics';
import { NavigationService } from '../navigation/NavigationService';
import { startApp, type StartupSubsystems } from './startup';
import { nextTask } from '../testing/waits';

function setup(adStack: () => Promise<void>) {
  const log: string[] = [];
  class ReadyCrashReporter extends FakeCrashReporter {
    override async init(options: CrashReporterOptions, run: () => void | Promise<void>): Promise<void> {
      log.push('crash reporter ready');
      await super.init(options, run);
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
    runRootView: () => log.push(`root view (${navigationService.listeners.length} listeners)`),
  };
  const errors: unknown[] = [];
  const done = startApp({ config: fixtureApp(), platform, navigationService, subsystems, reportError: (e) => errors.push(e) });
  return { log, errors, done, navigationService, analyticsListener };
}

describe('start-up', () => {
  it('guards first, starts crash reporting, then waits for the ad stack before the root view and analytics', async () => {
    let finishAds!: () => void;
    const { log, done, navigationService, analyticsListener } = setup(() => new Promise<void>((r) => (finishAds = r)));
    await done;
    expect(log).toEqual(['guard installed', 'crash reporter ready', 'scope', 'ad stack started']);
    finishAds();
    await nextTask();
    expect(log.slice(4)).toEqual(['ad stack done', 'root view (1 listeners)', 'analytics started']);
    expect(navigationService.listeners.at(-1)).toBe(analyticsListener);
  });

  it('still shows the app when the ad stack fails, and reports the failure', async () => {
    const { log, errors } = setup(async () => {
      throw new Error('ad sdk broke');
    });
    await nextTask();
    expect(log).toContain('root view (1 listeners)');
    expect(errors).toEqual([new Error('ad sdk broke')]);
  });
});
