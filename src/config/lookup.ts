import { deepEqual } from '../lib/equality';
import type { ActivityConfig, ActivityEntry, ComponentRef, DashboardComponent } from './types';

/** The first entry whose route id is exactly `routeId`. */
export function findEntry(
  activities: readonly ActivityEntry[],
  routeId: string,
): ActivityEntry | undefined {
  return activities.find((entry) => entry.config.routeId === routeId);
}

/** The component a ref names, or undefined when the entry or the key is missing. */
export function resolveComponent(
  activities: readonly ActivityEntry[],
  ref: ComponentRef,
): DashboardComponent | undefined {
  return findEntry(activities, ref.routeId)?.components.get(ref.componentKey);
}

/** Value equality of configurations; the two "Set as" offers do not take part for audio players. */
export function configsEqual(a: ActivityConfig, b: ActivityConfig): boolean {
  if (a.kind === 'AudioPlayerConfig' && b.kind === 'AudioPlayerConfig') {
    const strip = ({ offerSetAsNotification: _n, offerSetAsAlarm: _a, ...rest }: typeof a) => rest;
    return deepEqual(strip(a), strip(b));
  }
  return deepEqual(a, b);
}
