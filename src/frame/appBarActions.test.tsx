/*
 * Checks which actions a page gets, with About after its own, and how such a list divides between
 * buttons and the overflow menu; the last case chains both steps.
 */
import { describe, expect, it } from 'vitest';
import type { ActivityConfig, AppBarAction } from '../config/types';
import { aboutConfig, dashboardConfig } from '../testing/configFixtures';
import { pageActions, splitActions } from './appBarActions';

const own = (n: number): AppBarAction[] =>
  Array.from({ length: n }, (_, i) => ({ key: `a${i}`, label: `Action ${i}`, onSelect: () => {} }));

describe('app-bar actions', () => {
  // Each row reads count, buttons, overflow. Up to three actions all stay buttons; with four, two
  // stay and two move, so the menu never opens for a single action.
  it.each([
    [0, 0, 0],
    [1, 1, 0],
    [3, 3, 0],
    [4, 2, 2],
    [6, 2, 4],
  ])('%i actions: %i buttons and %i in the overflow menu', (count, buttons, overflow) => {
    const split = splitActions(own(count));
    expect([split.buttons.length, split.overflow.length]).toEqual([buttons, overflow]);
  });

  const dashboard = dashboardConfig();
  const about = aboutConfig();
  const labels = (config: ActivityConfig) => pageActions(config, () => {}).map((a) => a.label);

  it('appends About on every page but the about page', () => {
    expect(labels(dashboard)).toEqual(['About']);
    expect(labels(about)).toEqual([]);
    expect(labels({ ...about, appBarActions: own(1) })).toEqual(['Action 0']);
  });

  it('puts About into the overflow menu once a page has three actions of its own', () => {
    // Three own actions plus About make four, so Action 0 and Action 1 stay buttons.
    const actions = pageActions({ ...dashboard, appBarActions: own(3) }, () => {});
    expect(splitActions(actions).overflow.map((a) => a.label)).toEqual(['Action 2', 'About']);
  });
});
