import type { AppConfig } from '../config/types';
import type { CrashReporterOptions } from '../platform/crashReporter';
import type { Platform } from '../platform';
import type { NavigationListener, NavigationService } from '../navigation/NavigationService';

/** The subsystems start-up brings up, each through its own entry point. */
export interface StartupSubsystems {
  /** Options the crash reporter starts with. */
  crashReporterOptions(config: AppConfig): CrashReporterOptions;
  /** Sets the reporter's user and tags once it is ready. */
  configureCrashScope(config: AppConfig): void;
  /** Ad-control client, consent, ad SDK and ad managers, in their fixed order. */
  startAdStack(config: AppConfig): Promise<void>;
  /** Records screen views; appended after the ad managers. */
  readonly analyticsListener: NavigationListener;
  /** Event-analytics set-up; not awaited. */
  startEventAnalytics(config: AppConfig): Promise<void>;
  /** Shows the root view and schedules the first frame. */
  runRootView(): void;
}

interface StartupDeps {
  readonly config: AppConfig;
  readonly platform: Platform;
  readonly navigationService: NavigationService;
  readonly subsystems: StartupSubsystems;
  readonly reportError: (error: unknown) => void;
}

/**
 * Everything after the configuration is built: uncaught errors go to crash reporting, which starts
 * first and then runs the app; the app waits for the ad stack before the first screen shows.
 */
export async function startApp({ config, platform, navigationService, subsystems, reportError }: StartupDeps): Promise<void> {
  platform.uncaughtErrors.addListener(reportError);
  const appRunner = async () => {
    // Ad failures are dropped: the app runs without ads rather than not at all.
    await subsystems.startAdStack(config).catch(reportError);
    navigationService.addListener(subsystems.analyticsListener);
    subsystems.runRootView();
    subsystems.startEventAnalytics(config).catch(reportError);
  };
  try {
    await platform.crashReporter.init(subsystems.crashReporterOptions(config), () => {
      // The reporter is ready: configure its scope, then run the app without blocking on ads.
      subsystems.configureCrashScope(config);
      appRunner().catch(reportError);
    });
  } catch (error) {
    reportError(error);
  }
}
