import { resolveComponent } from '../../config/lookup';
import type { ActivityEntry, ComponentRef, DashboardComponent } from '../../config/types';

/** The components a ref list names, in ref order; refs that name nothing are skipped. */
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
