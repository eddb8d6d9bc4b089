/** Values a named event's parameters may take. */
export type EventParams = Readonly<Record<string, string | number | boolean>>;

/** The event-analytics service. Calls never throw into the caller. */
export interface EventAnalytics {
  logEvent(name: string, params?: EventParams): void;
}
