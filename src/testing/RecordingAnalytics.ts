import type { EventAnalyticsService, EventAnalyticsStartOptions, EventParams, ScreenAnalytics, ScreenView } from '../platform/analytics';

/** Keeps every named event and the start options, in order; `log` interleaves them with other fakes. */
export class RecordingAnalytics implements EventAnalyticsService {
  readonly events: { name: string; params?: EventParams }[] = [];
  readonly starts: EventAnalyticsStartOptions[] = [];

  constructor(private readonly log: string[] = []) {}

  async start(options: EventAnalyticsStartOptions): Promise<void> {
    this.starts.push(options);
  }

  logEvent(name: string, params?: EventParams): void {
    this.events.push(params === undefined ? { name } : { name, params });
    this.log.push(`event ${name}`);
  }
}

/** Keeps every screen-analytics call as one line, in order. */
export class RecordingScreenAnalytics implements ScreenAnalytics {
  readonly calls: (
    | { kind: 'collection'; enabled: boolean }
    | { kind: 'event'; name: string; params?: EventParams }
    | { kind: 'screen'; view: ScreenView }
  )[] = [];

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.calls.push({ kind: 'collection', enabled });
  }

  async logEvent(name: string, params?: EventParams): Promise<void> {
    this.calls.push(params === undefined ? { kind: 'event', name } : { kind: 'event', name, params });
  }

  async setCurrentScreen(view: ScreenView): Promise<void> {
    this.calls.push({ kind: 'screen', view });
  }
}
