import { StrictMode, Suspense, lazy, startTransition, type ReactNode } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';
import { createAdServices } from './ads/createAdServices';
import { FrameSlotsContext, type FrameSlots } from './frame/frameSlots';
import { NavigationService } from './navigation/NavigationService';
import { NavigationState } from './navigation/NavigationState';
import { NavigatorKey } from './navigation/NavigatorKey';
import { ConfigProblems } from './app/ConfigProblems';
import { RootApp } from './app/RootApp';
import { screensLoaded } from './app/buildScreen';
import { UpdateBar } from './app/UpdateBar';
import type { AppServices } from './navigation/contexts';
import { createAudioServices } from './audio/createAudioServices';
import { installNotificationHandler, openLaunchAddress } from './app/deepLinks';
import { startLaunchNotice } from './app/launchNotice/launchNotice';
import { startApp } from './app/startup';
import type { ActivityConfig, AppConfig } from './config/types';
import { validateConfig } from './config/validate';
import { AudioFocus } from './lib/audioFocus';
import { systemClock } from './lib/clock';
import { consoleLog, discardLog, type Log, type LogFunction } from './lib/log';
import type { Platform } from './platform';
import { createPlatform } from './platform/select';
import { openExternalUrl } from './services/openExternalUrl';
import { fillOfflineFiles } from './services/offlineFill';
import { webPageSource } from './screens/web/webPageSource';
import { AnalyticsTracker } from './services/AnalyticsTracker';
import { configureCrashScope, crashReporterOptions } from './services/crashReporting';
import { DialogHost } from './services/dialogs/DialogHost';
import { DialogLayer } from './services/dialogs/DialogLayer';
import { startEventAnalytics } from './services/namedEvents';
import { setUpPush } from './services/push';
import { RatePromptService } from './services/ratePrompt/RatePromptService';
import { PageSearch } from './screens/search/PageSearch';
import { PAGE_COLUMN_WIDTH } from './frame/pageColumn';
import { FluidGridContext, PresumedGridWidthContext } from './screens/dashboard/presumedWidth';
import { adoptFrame, prerenderedFrame } from './app/prerenderedFrame';
import { useHolder } from './lib/useHolder';
import type { PlaybackHandlerHolder } from './audio/PlaybackHandlerHolder';
import { ScreenTheme } from './theme/ScreenTheme';

// Off the start path: it shows only once something plays.
const NowPlayingBar = lazy(() => import('./audio/NowPlayingBar').then((m) => ({ default: m.NowPlayingBar })));

/**
 * Nothing until something has played, as in the first frame, which has no place for it: the bar's
 * code and its loading boundary come once there is a player.
 */
function NowPlayingSlot({ config, holder }: { config: ActivityConfig; holder: PlaybackHandlerHolder }) {
  const handler = useHolder(holder);
  return handler ? (
    <Suspense fallback={null}>
      <NowPlayingBar config={config} />
    </Suspense>
  ) : null;
}

/**
 * The composition root: every process-wide service is built here, once, around the configuration
 * that `buildConfig` returns (the generated module's in the app) and the adapters `pickPlatform`
 * picks (those of the device the app runs on, unless a test page hands in others). Start-up's order
 * is `startApp`'s; this only builds. Settles once the app has taken over the page.
 */
export async function boot(
  rootElement: HTMLElement,
  buildConfig: () => AppConfig,
  pickPlatform: (log: LogFunction) => Promise<Platform> = createPlatform,
): Promise<void> {
  let config;
  try {
    config = buildConfig();
  } catch (error) {
    createRoot(rootElement).render(<ConfigProblems problems={[error instanceof Error ? error.message : String(error)]} />);
    throw error;
  }
  const problems = validateConfig(config);
  if (problems.length > 0) {
    createRoot(rootElement).render(<ConfigProblems problems={problems} />);
    return;
  }
  // Building and checking the configuration is one task, the platform the next, the services and
  // start-up a third: together they held the page for a long task.
  const nextTask = () => new Promise<void>((resolve) => systemClock.setTimeout(resolve, 0));
  await nextTask();
  // The framework's own diagnostics are silenced; the ad and audio console lines are kept.
  const log: Log = { framework: discardLog, console: consoleLog };

  const platform = await pickPlatform(log.framework);
  await nextTask();
  const reportError = (error: unknown, hint?: string) => platform.crashReporter.captureException(error, hint);
  const navigationService = new NavigationService(platform.eventAnalytics);
  const navigatorKey = new NavigatorKey();
  const ads = createAdServices({ platform, navigationService, clock: systemClock, log, systemBack: navigatorKey });
  const navigationState = new NavigationState();
  // One for the process: the music and the videos take it from each other.
  const audioFocus = new AudioFocus(platform.media.focusChannel);
  const audio = createAudioServices({
    platform,
    navigationState,
    clock: systemClock,
    packageId: config.packageId,
    focus: audioFocus,
    log: log.console,
    reportError,
  });
  fillOfflineFiles(platform.offlineFiles, audio.listening$);
  const dialogs = new DialogHost();
  const ratePrompt = new RatePromptService({
    preferences: platform.preferences,
    clock: systemClock,
    platform: platform.kind,
    inAppReview: platform.inAppReview,
    dialogs,
    urlLauncher: platform.urlLauncher,
    log: log.framework,
  });
  const services: AppServices = {
    platform,
    navigationService,
    navigationState,
    openExternalUrl: (url) => openExternalUrl(platform.urlLauncher, url),
    webPageSource: webPageSource(platform.pageProbe),
    afterFrame: () => ratePrompt.check(),
    reportError,
    clock: systemClock,
    audioFocus,
  };
  const appConfig = config;
  const frameSlots: FrameSlots = {
    ...ads.frameSlots,
    search: PageSearch,
    nowPlaying: (c) => <NowPlayingSlot config={c} holder={audio.holder} />,
  };

  const deepLinks = {
    activities: appConfig.activities,
    navigatorKey,
    navigationService,
    urlLauncher: platform.urlLauncher,
    reportError,
  };
  return startApp({
    config: appConfig,
    platform,
    navigationService,
    reportError,
    subsystems: {
      crashReporterOptions,
      configureCrashScope: (c) => configureCrashScope(platform.crashReporter, c),
      startAdStack: ads.startAdStack,
      analyticsListener: new AnalyticsTracker(platform.screenAnalytics, platform.preferences, log.framework),
      startEventAnalytics: (c) => startEventAnalytics(c, platform.eventAnalytics, platform.kind),
      loadFirstPages: () => screensLoaded(appConfig.activities, [appConfig.startRoute, ...(platform.history.launch.saved ?? [])]),
      setUpRatePrompt: (c) => ratePrompt.setUp(c.ratePrompt),
      setUpPush: (c) => setUpPush(platform.push, c.pushAppId, reportError, (push) => installNotificationHandler(push, deepLinks)),
      startFirstUse: (c) =>
        startLaunchNotice({
          preferences: platform.preferences,
          dialogs,
          lifecycle: platform.lifecycle,
          frames: platform.frames,
          navigatorKey,
          privacyPolicy: c.privacyPolicy,
          launchNotice: c.launchNotice,
          log: log.framework,
          // An address that names an activity opens it once the first-use questions are answered; a
          // reload shows the stack it remembers instead.
          onSettled: () =>
            navigatorKey.whenReady((navigator) => {
              if (!navigator.restored) openLaunchAddress(platform.history.launch, c.startRoute, deepLinks);
            }),
        }),
      runRootView: (onRootInit) => {
        const view = (presumedWidth: number, fluid: boolean, onInit: () => void): ReactNode => (
          <StrictMode>
            <FrameSlotsContext.Provider value={frameSlots}>
              <PresumedGridWidthContext.Provider value={presumedWidth}>
                <FluidGridContext.Provider value={fluid}>
                  <RootApp
                    config={appConfig}
                    services={services}
                    audio={audio}
                    navigatorKey={navigatorKey}
                    onRootInit={onInit}
                    overlays={
                      <ScreenTheme theme={appConfig.appTheme}>
                        <DialogLayer host={dialogs} systemBack={navigatorKey} />
                        {platform.appUpdates && <UpdateBar updates={platform.appUpdates} listening={audio.listening$} />}
                      </ScreenTheme>
                    }
                  />
                </FluidGridContext.Provider>
              </PresumedGridWidthContext.Provider>
            </FrameSlotsContext.Provider>
          </StrictMode>
        );
        const frame = prerenderedFrame(rootElement, platform.history.launch, appConfig.startRoute);
        // The first frame is on screen already (the page's HTML): the app takes its nodes over in
        // slices that leave the main thread free between them, and its commit creates no DOM. Where
        // the frame is not what the app draws first, the app renders over it instead.
        startTransition(() => {
          if (frame) {
            const adopted = () => {
              adoptFrame(rootElement, frame);
              onRootInit();
            };
            hydrateRoot(frame.container, view(frame.width, frame.fluid, adopted), {
              // React draws the part that differed anew; the page stays whole, the fault is reported.
              onRecoverableError: (error) => reportError(error, 'first frame'),
            });
          } else {
            createRoot(rootElement).render(view(Math.min(rootElement.clientWidth, PAGE_COLUMN_WIDTH), false, onRootInit));
          }
        });
      },
    },
  });
}
