import { findEntry, resolveComponent } from './lookup';
import type { AppConfig, ComponentRef } from './types';

/** Every broken invariant of a configuration, each naming the offending value; empty when sound. */
export function validateConfig(config: AppConfig): string[] {
  const problems: string[] = [];
  const { activities } = config;
  if (!findEntry(activities, config.startRoute)) {
    problems.push(`The start route "${config.startRoute}" is not the route id of any activity.`);
  }
  const checkRef = (owner: string, ref: ComponentRef) => {
    if (!findEntry(activities, ref.routeId)) {
      problems.push(`${owner} refers to the route id "${ref.routeId}", which no activity has.`);
    } else if (!resolveComponent(activities, ref)) {
      problems.push(
        `${owner} refers to the component key "${ref.componentKey}", which the activity "${ref.routeId}" does not hold.`,
      );
    }
  };
  for (const entry of activities) {
    if (entry.kind === 'DashboardEntry') {
      for (const ref of entry.config.componentRefs) checkRef(`The dashboard "${entry.config.routeId}"`, ref);
    }
    for (const [key, component] of entry.components) {
      if (component.kind === 'CarouselGroup') {
        for (const ref of component.componentRefs) checkRef(`The carousel "${key}"`, ref);
      }
    }
  }
  for (const item of config.drawerMenu.items) {
    if (item.kind === 'DrawerActivityItem' && !findEntry(activities, item.activity.routeId)) {
      problems.push(`The drawer item "${item.activity.title}" opens the route id "${item.activity.routeId}", which no activity has.`);
    }
  }
  return problems;
}
