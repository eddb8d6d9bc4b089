import type { AppConfig } from '../config/types';
import type { CrashReporterOptions } from '../platform/crashReporter';
import type { Platform } from '../platform';
import type { NavigationListener, NavigationService } from '../navigation/NavigationService';

/** The subsystems start-up brings up, each through its own entry point; this module owns their order. */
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
  /** Loads the code of the pages the root view shows first; settles whether or not it loaded. */
  loadFirstPages(): Promise<void>;
  /** Shows the root view and schedules the first frame; the view calls `onRootInit` when it has first built. */
  runRootView(onRootInit: () => void): void;
  /** The rate prompt's counters and dates. */
  setUpRatePrompt(config: AppConfig): Promise<void>;
  /** The push service with its notification-opened handler. */
  setUpPush(config: AppConfig): void;
  /** The privacy and launch-notice dialogs, then the activity the launch address names. */
  startFirstUse(config: AppConfig): Promise<void>;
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
 * first and then runs the app; the app waits for the ad stack before the first screen shows. Settles
 * once the root view has built for the first time, i.e. the app has taken over the page.
 */
export function startApp({ config, platform, navigationService, subsystems, reportError }: StartupDeps): Promise<void> {
  platform.uncaughtErrors.addListener(reportError);
  // Fetched beside the ad stack, so that the first render draws the pages instead of a fallback
  // that would replace the page's own first frame with a blank one.
  const firstPages = subsystems.loadFirstPages();
  let shown = () => {};
  const rootShown = new Promise<void>((resolve) => (shown = resolve));
  // The one guard: a development double run of effects must not set the services up twice.
  let rootInitialised = false;
  const onRootInit = () => {
    if (rootInitialised) return;
    rootInitialised = true;
    subsystems.setUpPush(config);
    subsystems.startFirstUse(config).catch(reportError);
    shown();
  };
  const appRunner = async () => {
    // Ad failures are dropped: the app runs without ads rather than not at all.
    await subsystems.startAdStack(config).catch(reportError);
    navigationService.addListener(subsystems.analyticsListener);
    await firstPages;
    // The root state's initialisation begins with the rate prompt, set up before the first screen
    // shows so that the screen's first check finds it; push and the first-use dialogs follow once
    // the root has built.
    subsystems.setUpRatePrompt(config).catch(reportError);
    subsystems.runRootView(onRootInit);
    subsystems.startEventAnalytics(config).catch(reportError);
  };
  platform.crashReporter
    .init(subsystems.crashReporterOptions(config), () => {
      // The reporter is ready: configure its scope, then run the app without blocking on ads. The
      // runner settles once the app has taken over the page, so a reporter may start its own
      // heavier parts after that.
      subsystems.configureCrashScope(config);
      appRunner().catch(reportError);
      return rootShown;
    })
    .catch(reportError);
  return rootShown;
}
