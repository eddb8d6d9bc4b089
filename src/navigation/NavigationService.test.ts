/*
 * Checks the order in which a navigation reaches its listeners, the analytics and the navigator.
 * The listeners, the analytics and the navigator of a test all write to one shared log, so a
 * single array shows how their calls interleave. Listeners that intercept keep the `proceed`
 * callback they were given, which lets a test resume a held navigation when it chooses.
 */
import { describe, expect, it } from 'vitest';
import type { ActivityConfig } from '../config/types';
import { audioPlayerConfig } from '../testing/configFixtures';
import { RecordingAnalytics } from '../testing/RecordingAnalytics';
import { NavigationService, type NavigationListener } from './NavigationService';

const target = audioPlayerConfig();

/**
 * A listener that logs each call and answers `intercept` to every question. When it intercepts, it
 * stores `proceed` without running it, so the navigation stays held until the test calls the
 * stored function.
 */
function listener(name: string, log: string[], intercept = false): NavigationListener & { proceeds: (() => void)[] } {
  const proceeds: (() => void)[] = [];
  return {
    proceeds,
    interceptNavigation(destination: ActivityConfig, proceed: () => void) {
      log.push(`${name} asked ${destination.routeId}`);
      if (intercept) proceeds.push(proceed);
      return intercept;
    },
    onNavigated(destination: ActivityConfig) {
      log.push(`${name} told ${destination.routeId}`);
    },
  };
}

/**
 * Adds one listener per flag, named by position: `[true, false]` gives L0, which holds navigations
 * back, and L1, which lets them through.
 */
function setup(intercepting: readonly boolean[]) {
  const log: string[] = [];
  const analytics = new RecordingAnalytics(log);
  const service = new NavigationService(analytics);
  const listeners = intercepting.map((intercept, i) => listener(`L${i}`, log, intercept));
  listeners.forEach((l) => service.addListener(l));
  const navigator = { pushRoute: (name: string) => log.push(`push ${name}`) };
  return { log, analytics, service, listeners, navigator };
}

describe('NavigationService.open', () => {
  it('asks every listener in order, then logs, tells every listener and pushes', () => {
    const { log, analytics, service, navigator } = setup([false, false, false]);
    service.open(navigator, target);
    const id = target.routeId;
    expect(log).toEqual([
      `L0 asked ${id}`,
      `L1 asked ${id}`,
      `L2 asked ${id}`,
      'event v3-navigation',
      `L0 told ${id}`,
      `L1 told ${id}`,
      `L2 told ${id}`,
      `push ${id}`,
    ]);
    // The event carries the target's `kind`, not the route id that is pushed.
    expect(analytics.events).toEqual([{ name: 'v3-navigation', params: { to: 'AudioPlayerConfig' } }]);
  });

  it('asks the later listeners even after one intercepts, and goes ahead only when it proceeds', () => {
    const { log, service, listeners, navigator } = setup([true, false]);
    service.open(navigator, target);
    expect(log).toEqual([`L0 asked ${target.routeId}`, `L1 asked ${target.routeId}`]);
    // Running the stored callback does the logging, telling and pushing without asking the
    // listeners again, so L0 cannot intercept the same navigation twice.
    listeners[0]!.proceeds[0]!();
    expect(log.slice(2)).toEqual(['event v3-navigation', `L0 told ${target.routeId}`, `L1 told ${target.routeId}`, `push ${target.routeId}`]);
  });

  it('pushes a second copy when the target is already on top', () => {
    const { log, service, navigator } = setup([]);
    service.open(navigator, target);
    service.open(navigator, target);
    // The service does not compare the target with the page on top, so each call to `open` pushes.
    expect(log.filter((line) => line.startsWith('push'))).toHaveLength(2);
  });

  it('closes the drawer before any listener is asked', () => {
    const { log, service, navigator } = setup([false]);
    service.openFromDrawer(navigator, target, () => log.push('drawer closed'));
    expect(log[0]).toBe('drawer closed');
    expect(log[1]).toBe(`L0 asked ${target.routeId}`);
  });
});
