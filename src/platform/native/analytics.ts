import { registerPlugin } from '@capacitor/core';
import type { EventAnalyticsService, EventAnalyticsStartOptions, EventParams, ScreenAnalytics, ScreenView } from '../analytics';

/** The Firebase Analytics Capacitor plugin, as far as the app uses it. */
interface FirebaseAnalyticsPlugin {
  setEnabled(options: { enabled: boolean }): Promise<void>;
  logEvent(options: { name: string; params?: EventParams }): Promise<void>;
  setCurrentScreen(options: { screenName: string; screenClassOverride: string }): Promise<void>;
}

/** The event-analytics plugin, as far as the app uses it. */
interface EventAnalyticsPlugin {
  initialize(options: EventAnalyticsStartOptions): Promise<void>;
  logEvent(options: { name: string; params: EventParams }): Promise<void>;
}

const FirebaseAnalytics = registerPlugin<FirebaseAnalyticsPlugin>('FirebaseAnalytics');
const EventAnalyticsNative = registerPlugin<EventAnalyticsPlugin>('FlurryAnalytics');

export class FirebaseScreenAnalytics implements ScreenAnalytics {
  constructor(private readonly plugin: FirebaseAnalyticsPlugin = FirebaseAnalytics) {}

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
  constructor(private readonly plugin: EventAnalyticsPlugin = EventAnalyticsNative) {}

  start(options: EventAnalyticsStartOptions): Promise<void> {
    return this.plugin.initialize(options);
  }

  logEvent(name: string, params: EventParams = {}): void {
    this.plugin.logEvent({ name, params }).catch(() => {});
  }
}
