/*
 * Checks how component refs turn into a dashboard's list, and that the list is then reused. A
 * small hand-made configuration holds the awkward cases: a repeated ref, two entries sharing a
 * route id, an unknown key and an unknown route. Maps that count their reads show whether a later
 * call looks anything up again, and the last test runs the same path over a whole fixture app.
 */
import { describe, expect, it } from 'vitest';
import type { ActivityEntry, ComponentMap, DashboardComponent, DashboardConfig, TitleGroup } from '../../config/types';
import { audioPlayerConfig, dashboardConfig, entryFor, FIXTURE_ROUTES, fixtureApp } from '../../testing/configFixtures';
import { dashboardComponents, resolveComponents } from './resolve';

const heading = (title: string): TitleGroup => ({
  kind: 'TitleGroup',
  title,
  span: { columns: 1 },
  padding: { left: 0, top: 0, right: 0, bottom: 0 },
});

/** A component map that counts its look-ups. */
class CountingMap extends Map<string, DashboardComponent> {
  /**
   * Filling the map calls set, not get, so the count starts at 0.
   */
  gets = 0;
  override get(key: string) {
    this.gets += 1;
    return super.get(key);
  }
}

/**
 * Builds a new config record on each call. Resolved lists are cached by that record's identity, so
 * one test can't receive a list resolved in another.
 */
function setup() {
  const own = new CountingMap([['a', heading('A')], ['b', heading('B')]]);
  const first = new CountingMap([['k', heading('first entry')]]);
  const shadowed: ComponentMap = new Map([['k', heading('second entry')]]);
  const config: DashboardConfig = {
    ...dashboardConfig(),
    routeId: '/dashboard_1_0000000000',
    componentRefs: [
      { routeId: '/x', componentKey: 'k' },
      { routeId: '/dashboard_1_0000000000', componentKey: 'b' },
      { routeId: '/dashboard_1_0000000000', componentKey: 'a' },
      { routeId: '/dashboard_1_0000000000', componentKey: 'b' },
      { routeId: '/dashboard_1_0000000000', componentKey: 'missing' },
      { routeId: '/nobody', componentKey: 'a' },
    ],
  };
  const other = entryFor(audioPlayerConfig({ routeId: '/x' }));
  // Order matters: both later entries have the route id '/x', and the one holding 'first entry'
  // must come before the other to win.
  const activities: ActivityEntry[] = [
    { kind: 'DashboardEntry', config, components: own },
    { ...other, components: first },
    { ...other, components: shadowed },
  ];
  return { activities, config, own, first };
}

describe('component resolution', () => {
  it('keeps ref order and duplicates, takes the first entry with the route id, skips broken refs', () => {
    const { activities, config } = setup();
    // Six refs give four titles: 'b' appears twice, while the unknown key and the unknown route
    // leave no gap.
    expect(resolveComponents(activities, config.componentRefs).map((c) => (c as TitleGroup).title)).toEqual([
      'first entry',
      'B',
      'A',
      'B',
    ]);
  });

  it('resolves a dashboard once and reuses the list for every later screen', () => {
    const { activities, config, own, first } = setup();
    const list = dashboardComponents(activities, config);
    const gets = own.gets + first.gets;
    // toBe asks for the very same array, which an equal but newly built list would fail.
    expect(dashboardComponents(activities, config)).toBe(list);
    expect(dashboardComponents(activities, config)).toBe(list);
    expect(own.gets + first.gets).toBe(gets);
  });

  it("resolves an app's main dashboard in configuration order, buttons from the entries they open", () => {
    const { activities } = fixtureApp();
    const main = activities.find((entry) => entry.config.routeId === FIXTURE_ROUTES.main)!.config as DashboardConfig;
    // Buttons are shown by the route they open and everything else by kind, so one list checks
    // both order and targets.
    expect(dashboardComponents(activities, main).map((c) => (c.kind === 'DashboardButton' ? c.target.routeId : c.kind))).toEqual([
      'TitleGroup',
      'CarouselGroup',
      'TitleGroup',
      FIXTURE_ROUTES.songs,
      FIXTURE_ROUTES.video,
      'DashboardCard',
      'LinkCard',
    ]);
  });
});
