import type { EventAnalytics, EventParams } from '../analytics';

/** Event analytics without a service behind it: events go nowhere. */
export class NoEventAnalytics implements EventAnalytics {
  logEvent(_name: string, _params?: EventParams): void {}
}
