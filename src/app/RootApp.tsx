import { __unsafe_useEmotionCache as useEmotionCache } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
import { useEffect, useState, type ReactNode } from 'react';
import { AudioServicesContext } from '../audio/AudioServicesContext';
import type { AudioServices } from '../audio/createAudioServices';
import type { AppConfig } from '../config/types';
import { adoptFrameStyles } from '../theme/frameStyles';
import { ScreenTheme } from '../theme/ScreenTheme';
import { useHolder } from '../lib/useHolder';
import { findEntry } from '../config/lookup';
import { loadAllScreens, routeLoader, routeTable, ScreenAhead } from './buildScreen';
import { documentTitle } from './documentTitle';
import { AppConfigContext, ServicesContext, type AppServices } from '../navigation/contexts';
import { Navigator } from '../navigation/Navigator';
import type { NavigatorKey } from '../navigation/NavigatorKey';
import { NavigatorView } from './NavigatorView';
import { ScreenWarmup, WarmScreens } from './screenWarmup';
import { warmScreenStyles } from './screenStyles';
import { breadcrumbObserver, navigationStateObserver } from '../navigation/observers';

/** The browser tab follows the top page. */
function DocumentTitle({ config, navigator }: { config: AppConfig; navigator: Navigator }) {
  const entries = useHolder(navigator);
  return <title>{documentTitle(config, entries.map((entry) => entry.name))}</title>;
}

export interface RootAppProps {
  readonly config: AppConfig;
  readonly services: AppServices;
  readonly audio: AudioServices;
  readonly navigatorKey: NavigatorKey;
  /** Called when the root has first built (start-up runs its steps once: rate prompt, push handler, first-use dialogs). */
  readonly onRootInit: () => void;
  /** Drawn over every page (dialogs, the update bar); a first frame has none. */
  readonly overlays?: ReactNode;
}

/** The root view: provides the configuration and services and runs the navigator. */
export function RootApp({ config, services, audio, navigatorKey, onRootInit, overlays }: RootAppProps) {
  const [navigator] = useState(() => {
    // An address typed into the open tab opens its activity as a deep link does.
    const openAddress = (route: string) => {
      const entry = findEntry(config.activities, route);
      if (!entry) return false;
      services.navigationService.open(nav, entry.config);
      return true;
    };
    const nav: Navigator = new Navigator(
      routeTable(config.activities),
      services.platform.history,
      [navigationStateObserver(services.navigationState), breadcrumbObserver(services.platform.crashReporter)],
      routeLoader(config.activities),
      openAddress,
    );
    nav.start(config.startRoute);
    return nav;
  });

  useEffect(() => {
    navigator.connectHistory();
    navigatorKey.attach(navigator);
  }, [navigator, navigatorKey]);

  // Before the first render inserts or hydrates any style: the first frame's are in the page already.
  const emotion = useEmotionCache();
  adoptFrameStyles(emotion);

  // The other screens' code loads once start-up has settled, and each kind is drawn once hidden, so
  // their first open is as quick as the next; from the offline cache once it holds it, so the first
  // visit fetches that code only once. Their styles follow at the next idle time.
  const [warmup] = useState(() => new ScreenWarmup((run) => services.platform.frames.whenIdle(run)));
  useEffect(() => {
    const { frames, offlineFiles, screenStyles } = services.platform;
    const isOpen = (routeId: string) => navigator.entries.some((entry) => entry.name === routeId);
    const load = () => {
      const styled = new Promise<void>((done) => frames.whenIdle(() => void warmScreenStyles(screenStyles, emotion).finally(done)));
      // Drawn once the styles are in: a screen drawn ahead of them inserted its rules itself.
      loadAllScreens(config.activities, (run) => frames.whenIdle(run), (routeIds) => styled.then(() => warmup.draw(routeIds)), isOpen);
    };
    frames.afterNextFrame(() => frames.whenIdle(() => void (offlineFiles ? offlineFiles.codeKept().then(load) : load())));
  }, [services.platform, config.activities, emotion, navigator, warmup]);

  // Start-up keeps it to one run.
  useEffect(() => onRootInit(), [onRootInit]);

  return (
    <AppConfigContext.Provider value={config}>
      <ServicesContext.Provider value={services}>
        <AudioServicesContext.Provider value={audio}>
          <DocumentTitle config={config} navigator={navigator} />
          <ScreenTheme theme={config.appTheme}>
            <CssBaseline />
            <NavigatorView navigator={navigator} />
            <WarmScreens warmup={warmup} navigator={navigator} screen={(routeId) => <ScreenAhead routeId={routeId} />} />
          </ScreenTheme>
          {overlays}
        </AudioServicesContext.Provider>
      </ServicesContext.Provider>
    </AppConfigContext.Provider>
  );
}
