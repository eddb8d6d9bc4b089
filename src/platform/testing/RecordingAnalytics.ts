/*
 * Keeps events with their params, and adds their names to a log the test may share between fakes.
 */
import type { EventAnalytics, EventParams } from '../analytics';

export class RecordingAnalytics implements EventAnalytics {
  readonly events: { name: string; params?: EventParams }[] = [];

  constructor(private readonly log: string[] = []) {}

  logEvent(name: string, params?: EventParams): void {
    this.events.push({ name, params });
    this.log.push(`event ${name}`);
  }
}
