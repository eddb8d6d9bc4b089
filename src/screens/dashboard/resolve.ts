import { resolveComponent } from '../../config/lookup';
import type { ActivityEntry, ComponentRef, DashboardComponent, DashboardConfig } from '../../config/types';

/**
 * The components a ref list names, in ref order, duplicates kept: each ref reads the first entry
 * whose route id is the ref's, then that entry's component under the key. A ref that names nothing
 * breaks the configuration's invariant (start-up's check reports it) and is skipped here.
 */
export function resolveComponents(
  activities: readonly ActivityEntry[],
  refs: readonly ComponentRef[],
): DashboardComponent[] {
  const out: DashboardComponent[] = [];
  for (const ref of refs) {
    const component = resolveComponent(activities, ref);
    if (component) out.push(component);
  }
  return out;
}

// The configuration never changes at run time, so a dashboard's list is resolved once for the
// process; keyed weakly by the configuration record, it is the record's own cache slot.
const resolvedDashboards = new WeakMap<DashboardConfig, readonly DashboardComponent[]>();

/** A dashboard's components, resolved on first use and reused by every later screen of it. */
export function dashboardComponents(
  activities: readonly ActivityEntry[],
  config: DashboardConfig,
): readonly DashboardComponent[] {
  let list = resolvedDashboards.get(config);
  if (!list) {
    list = resolveComponents(activities, config.componentRefs);
    resolvedDashboards.set(config, list);
  }
  return list;
}
