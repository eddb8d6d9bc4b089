import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import type { EventAnalyticsService, EventAnalyticsStartOptions, EventParams, ScreenAnalytics, ScreenView } from '../analytics';

/** The screen-analytics plugin's calls the app makes, typed by the plugin's own definitions. */
export type ScreenAnalyticsPlugin = Pick<FirebaseAnalyticsPlugin, 'setEnabled' | 'logEvent' | 'setCurrentScreen'>;

/**
 * The event-analytics client has no Capacitor plugin on the registry, so this is our own small
 * interface: a native plugin registered as "FlurryAnalytics" that answers these two calls.
 */
export interface EventAnalyticsPlugin {
  initialize(options: EventAnalyticsStartOptions): Promise<void>;
  logEvent(options: { name: string; params: EventParams }): Promise<void>;
}

export class FirebaseScreenAnalytics implements ScreenAnalytics {
  constructor(private readonly plugin: ScreenAnalyticsPlugin) {}

  setCollectionEnabled(enabled: boolean): Promise<void> {
    return this.plugin.setEnabled({ enabled });
  }

  logEvent(name: string, params?: EventParams): Promise<void> {
    return this.plugin.logEvent(params ? { name, params } : { name });
  }

  setCurrentScreen(view: ScreenView): Promise<void> {
    return this.plugin.setCurrentScreen({ screenName: view.screenName, screenClassOverride: view.screenClassOverride });
  }
}

/** Named events reach the native client; a missing or failing plugin loses them quietly. */
export class NativeEventAnalytics implements EventAnalyticsService {
  constructor(private readonly plugin: EventAnalyticsPlugin) {}

  start(options: EventAnalyticsStartOptions): Promise<void> {
    return this.plugin.initialize(options);
  }

  logEvent(name: string, params: EventParams = {}): void {
    this.plugin.logEvent({ name, params }).catch(() => {});
  }
}
