/*
 * Checks that route ids, component keys and column counts in a configuration fit together,
 * gathering problems in one list instead of stopping at the first. Whether a route id exists is
 * decided through the functions in `lookup`, so a reference passes here exactly when a lookup
 * would find it.
 */
import { findEntry, resolveComponent } from './lookup';
import type { AppConfig, ComponentRef } from './types';

/**
 * Every broken invariant of a configuration, each starting with the field path it was found at and
 * naming the offending value; empty when sound. Packaged files are checked by the build, which
 * knows them (see `packagedAssets`).
 */
export function validateConfig(config: AppConfig): string[] {
  const problems: string[] = [];
  const { activities } = config;
  const report = (path: string, message: string) => problems.push(`${path}: ${message}`);
  const isActivity = (routeId: string) => findEntry(activities, routeId) !== undefined;

  if (!isActivity(config.startRoute)) {
    report('startRoute', `the start route "${config.startRoute}" is not the route id of any activity.`);
  }

  // Keeps the first index of each id and never overwrites it: for ids A, B, A, A, entries 2 and 3
  // are both reported against entry 0.
  const firstIndex = new Map<string, number>();
  activities.forEach((entry, index) => {
    const { routeId } = entry.config;
    const first = firstIndex.get(routeId);
    if (first === undefined) firstIndex.set(routeId, index);
    else report(`activities[${index}].config.routeId`, `the route id "${routeId}" is also that of activities[${first}], which every lookup finds first.`);
  });

  const checkRef = (path: string, ref: ComponentRef) => {
    // An unknown route id also makes `resolveComponent` return undefined, so the `else` keeps one
    // bad ref from giving two problems.
    if (!isActivity(ref.routeId)) {
      report(path, `refers to the route id "${ref.routeId}", which no activity has.`);
    } else if (!resolveComponent(activities, ref)) {
      report(path, `refers to the component key "${ref.componentKey}", which the activity "${ref.routeId}" does not hold.`);
    }
  };
  activities.forEach((entry, index) => {
    const at = `activities[${index}]`;
    if (entry.kind === 'DashboardEntry') {
      const { columns, componentRefs } = entry.config;
      // `Number.isInteger` turns away 1.5, NaN and Infinity; the second test turns away 0 and
      // negatives.
      if (!Number.isInteger(columns) || columns < 1) {
        report(`${at}.config.columns`, `the dashboard "${entry.config.routeId}" has ${columns} columns; it needs a whole number of at least 1.`);
      }
      componentRefs.forEach((ref, i) => checkRef(`${at}.config.componentRefs[${i}]`, ref));
    }
    // Runs for every kind of entry, since players, videos and about pages hold components too.
    for (const [key, component] of entry.components) {
      const componentAt = `${at}.components[${JSON.stringify(key)}]`;
      if (component.kind === 'CarouselGroup') {
        // Refs are checked but not followed, so carousels that refer to each other cannot cause
        // endless recursion.
        component.componentRefs.forEach((ref, i) => checkRef(`${componentAt}.componentRefs[${i}]`, ref));
      } else if (component.kind === 'DashboardButton' && !isActivity(component.target.routeId)) {
        report(`${componentAt}.target.routeId`, `the button "${component.title}" opens the route id "${component.target.routeId}", which no activity has.`);
      }
    }
  });

  config.drawerMenu.items.forEach((item, index) => {
    // Section titles and dividers carry no activity, so they are passed over.
    if (item.kind === 'DrawerActivityItem' && !isActivity(item.activity.routeId)) {
      report(
        `drawerMenu.items[${index}].activity.routeId`,
        `the drawer item "${item.activity.title}" opens the route id "${item.activity.routeId}", which no activity has.`,
      );
    }
  });
  return problems;
}
