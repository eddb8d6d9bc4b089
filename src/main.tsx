import '@fontsource/roboto/300.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
import '@fontsource/lato/400.css';
import './theme/fonts.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { createAdServices } from './ads/createAdServices';
import { FrameSlotsContext } from './app/frameSlots';
import { NavigationService } from './app/NavigationService';
import { NavigationState } from './app/NavigationState';
import { NavigatorKey } from './app/NavigatorKey';
import { ConfigProblems } from './app/ConfigProblems';
import { RootApp } from './app/RootApp';
import type { AppServices } from './app/contexts';
import { createAudioServices } from './audio/createAudioServices';
import { installNotificationHandler } from './app/deepLinks';
import { startApp } from './app/startup';
import { buildAppConfig } from './config/generated/appConfig';
import { validateConfig } from './config/validate';
import { systemClock } from './lib/clock';
import { discardLog, setFrameworkLog } from './lib/log';
import { createPlatform } from './platform/select';
import { registerOfflineSupport } from './platform/web/serviceWorker';
import { openExternalUrl } from './screens/web/openExternalUrl';
import { configureCrashScope, crashReporterOptions } from './services/crashReporting';

// The composition root: every process-wide service is built here, once.
async function main(rootElement: HTMLElement): Promise<void> {
  const root = createRoot(rootElement);
  let config;
  try {
    config = buildAppConfig();
  } catch (error) {
    root.render(<ConfigProblems problems={[error instanceof Error ? error.message : String(error)]} />);
    throw error;
  }
  const problems = validateConfig(config);
  if (problems.length > 0) {
    root.render(<ConfigProblems problems={problems} />);
    return;
  }
  setFrameworkLog(discardLog);

  const platform = await createPlatform();
  const reportError = (error: unknown) => platform.crashReporter.captureException(error);
  if (platform.kind === 'web') registerOfflineSupport(reportError);
  const navigationService = new NavigationService(platform.eventAnalytics);
  const ads = createAdServices({ platform, navigationService, clock: systemClock });
  const navigationState = new NavigationState();
  const navigatorKey = new NavigatorKey();
  const audio = createAudioServices({ platform, navigationState, clock: systemClock, packageId: config.packageId });
  const services: AppServices = {
    platform,
    navigationService,
    navigationState,
    openExternalUrl: (url) => openExternalUrl(platform.urlLauncher, url),
    afterFrame: () => {},
    reportError,
    clock: systemClock,
    audio,
  };
  const appConfig = config;

  const onRootInit = () => {
    platform.push.start(appConfig.pushAppId).catch(reportError);
    installNotificationHandler(platform.push, {
      activities: appConfig.activities,
      navigatorKey,
      navigationService,
      urlLauncher: platform.urlLauncher,
      reportError,
    });
  };

  await startApp({
    config: appConfig,
    platform,
    navigationService,
    reportError,
    subsystems: {
      crashReporterOptions,
      configureCrashScope: (c) => configureCrashScope(platform.crashReporter, c),
      startAdStack: ads.startAdStack,
      analyticsListener: { interceptNavigation: () => false, onNavigated: () => {} },
      startEventAnalytics: async () => {},
      runRootView: () =>
        root.render(
          <StrictMode>
            <FrameSlotsContext.Provider value={ads.frameSlots}>
              <RootApp config={appConfig} services={services} navigatorKey={navigatorKey} onRootInit={onRootInit} />
            </FrameSlotsContext.Provider>
          </StrictMode>,
        ),
    },
  });
}

const rootElement = document.getElementById('root');
if (rootElement) void main(rootElement);
