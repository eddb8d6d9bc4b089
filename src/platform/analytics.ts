/** Values a named event's parameters may take. */
export type EventParams = Readonly<Record<string, string | number | boolean>>;

/** The event-analytics service. Calls never throw into the caller. */
export interface EventAnalytics {
  logEvent(name: string, params?: EventParams): void;
}

/** How the event-analytics client starts; the flags are applied where the platform has them. */
export interface EventAnalyticsStartOptions {
  /** The running platform's key; empty where the service does not exist. */
  readonly apiKey: string;
  /** Android only; iOS ignores it. */
  readonly reportLocation: boolean;
  readonly includeBackgroundSessionsInMetrics: boolean;
  readonly dataSaleOptOut: boolean;
  readonly userId: string;
  readonly versionName: string;
}

/** The event-analytics client with its start-up; only start-up needs more than `logEvent`. */
export interface EventAnalyticsService extends EventAnalytics {
  start(options: EventAnalyticsStartOptions): Promise<void>;
}

/** A current-screen report; the keys are the service's own. */
export interface ScreenView {
  readonly screenName: string;
  readonly screenClassOverride: string;
}

/** The screen-analytics service: app opens and the current screen. */
export interface ScreenAnalytics {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  logEvent(name: string, params?: EventParams): Promise<void>;
  setCurrentScreen(view: ScreenView): Promise<void>;
}
