import { createContext, useContext, useEffect, useEffectEvent } from 'react';
import type { AppConfig } from '../config/types';
import type { Clock } from '../lib/clock';
import type { Platform } from '../platform';
import type { NavigationService } from './NavigationService';
import type { NavigationState } from './NavigationState';
import type { AudioFocus } from '../lib/audioFocus';
import type { Navigator } from './Navigator';

/** Process-wide services, built once by the composition root. */
export interface AppServices {
  readonly platform: Platform;
  readonly navigationService: NavigationService;
  readonly navigationState: NavigationState;
  readonly openExternalUrl: (url: string) => Promise<void>;
  /** The address a web page screen shows for a page: the page, or the error page when it cannot load. */
  readonly webPageSource: (url: string) => Promise<string>;
  /** Runs after a page frame is drawn; the rate prompt decides there whether to ask. */
  readonly afterFrame: (routeId: string) => void;
  /** Reports an error that a tap handler's work raised. */
  readonly reportError: (error: unknown) => void;
  readonly clock: Clock;
  /** Who may make sound: a playing video pauses the music, and the music a video. */
  readonly audioFocus: AudioFocus;
}

export const AppConfigContext = createContext<AppConfig | null>(null);
export const ServicesContext = createContext<AppServices | null>(null);

/** The page a view belongs to: its navigator and the page's key on it. */
export interface PageHandle {
  readonly navigator: Navigator;
  readonly entryKey: number;
}
export const PageContext = createContext<PageHandle | null>(null);

function required<T>(value: T | null, what: string): T {
  if (value === null) throw new Error(`${what} is not provided above this view`);
  return value;
}

export function useAppConfig(): AppConfig {
  return required(useContext(AppConfigContext), 'The app configuration');
}

export function useServices(): AppServices {
  return required(useContext(ServicesContext), 'The app services');
}

export function useNavigator(): Navigator {
  return required(useContext(PageContext), 'A navigator page').navigator;
}

/** While `active`, the system back on this view's page runs `handler` instead of popping it. */
export function useBackHandler(active: boolean, handler: () => void): void {
  const page = required(useContext(PageContext), 'A navigator page');
  const onBack = useEffectEvent(handler);
  useEffect(() => {
    if (!active) return undefined;
    return page.navigator.addBackHandler(page.entryKey, () => onBack());
  }, [active, page]);
}
