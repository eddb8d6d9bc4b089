/*
 * Turns a navigator's push and pop callbacks into calls on two independent receivers: the shared
 * navigation state, which gets only page names, and the crash reporter's breadcrumb trail.
 */
import type { CrashReporter } from '../platform/crashReporter';
import type { NavigationState } from './NavigationState';
import type { NavigatorObserver } from './Navigator';

/** Keeps the app-wide `NavigationState` in step with the navigator. */
export function navigationStateObserver(state: NavigationState): NavigatorObserver {
  return {
    didPush: (entry) => state.didPush(entry.name),
    // Null stands for a pop that leaves nothing on top.
    didPop: (_entry, nowOnTop) => state.didPop(nowOnTop?.name ?? null),
  };
}

/** Records navigation breadcrumbs for crash reports. */
export function breadcrumbObserver(reporter: CrashReporter): NavigatorObserver {
  return {
    didPush: (entry, previous) =>
      reporter.addBreadcrumb({
        category: 'navigation',
        message: 'didPush',
        data: { from: previous?.name ?? null, to: entry.name },
      }),
    // Here the callback's own entry is the origin, not the target: popping B off A records from B
    // to A.
    didPop: (entry, nowOnTop) =>
      reporter.addBreadcrumb({
        category: 'navigation',
        message: 'didPop',
        data: { from: entry.name, to: nowOnTop?.name ?? null },
      }),
  };
}
