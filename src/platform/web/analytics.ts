import type { EventAnalyticsService, EventAnalyticsStartOptions, EventParams, ScreenAnalytics, ScreenView } from '../analytics';

/** The event-analytics service has no web client: events go nowhere. */
export class NoEventAnalytics implements EventAnalyticsService {
  async start(_options: EventAnalyticsStartOptions): Promise<void> {}

  logEvent(_name: string, _params?: EventParams): void {}
}

/**
 * Screen analytics on the web would need a web configuration of the service, which generated apps
 * do not carry; without one nothing is collected.
 */
export class NoScreenAnalytics implements ScreenAnalytics {
  async setCollectionEnabled(_enabled: boolean): Promise<void> {}

  async logEvent(_name: string, _params?: EventParams): Promise<void> {}

  async setCurrentScreen(_view: ScreenView): Promise<void> {}
}
