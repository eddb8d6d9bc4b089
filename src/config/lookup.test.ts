/*
 * Runs the lookup, validation, asset-listing and equality functions against one fixture app that
 * the whole file shares. Tests that need a broken or altered configuration build a changed copy by
 * spreading and leave the fixture as it is, so they do not depend on running order. Expected
 * messages and field paths are put together from indexes and route ids looked up in the fixture,
 * not from fixed positions.
 */
import { describe, expect, it } from 'vitest';
import { configsEqual, findEntry, resolveComponent } from './lookup';
import { packagedAssets } from './assets';
import { validateConfig } from './validate';
import type { ActivityEntry, AppConfig, AudioPlayerConfig } from './types';
import { FIXTURE_ROUTES, fixtureApp } from '../testing/configFixtures';

const config = fixtureApp();
const storiesId = FIXTURE_ROUTES.songs;

describe('route-id lookups', () => {
  // Each row holds a label, the query and the expected route id. Each of the last four queries
  // differs from the stored id by one small edit, so a lookup by prefix, by ignoring case or by
  // trimming the slash would fail here.
  it.each([
    ['the whole id', storiesId, storiesId],
    ['a prefix of it', storiesId.slice(0, -1), undefined],
    ['the id with a suffix', `${storiesId}0`, undefined],
    ['other letter case', storiesId.toUpperCase(), undefined],
    ['without its slash', storiesId.slice(1), undefined],
  ])('matches %s only as whole text', (_label, query, expected) => {
    // `?.` turns "no entry" into undefined, which is what the non-matching rows expect.
    expect(findEntry(config.activities, query)?.config.routeId).toBe(expected);
  });

  it('takes the first entry when two share a route id', () => {
    const [first, second] = config.activities;
    // Only the copy gets the first entry's route id. The cast is needed because spreading a union
    // loses the tie between `kind` and the type of `config`.
    const twin = { ...second!, config: { ...second!.config, routeId: first!.config.routeId } } as typeof second;
    // `toBe` compares identity, so returning the twin would fail although its route id is the
    // same.
    expect(findEntry([first!, twin!], first!.config.routeId)).toBe(first);
  });

  it('resolves a component by route id and key, and gives nothing for a missing key', () => {
    const main = FIXTURE_ROUTES.main;
    // The button lies in the songs entry, under a key that is the main dashboard's route id.
    expect(resolveComponent(config.activities, { routeId: storiesId, componentKey: main })?.kind).toBe('DashboardButton');
    // Here the entry exists and only the key is missing, so the undefined comes from the map's
    // `get`.
    expect(resolveComponent(config.activities, { routeId: storiesId, componentKey: 'dashboardcard_0_0' })).toBeUndefined();
    expect(resolveComponent(config.activities, { routeId: '/about', componentKey: main })).toBeUndefined();
  });
});

describe('configuration check', () => {
  it('finds nothing wrong with a whole app', () => {
    // The single-fault cases below expect exactly one problem, which holds only while the
    // untouched fixture yields none.
    expect(validateConfig(config)).toEqual([]);
  });

  it('names a missing start route, an unknown route id and a missing component key', () => {
    const [start, main, ...rest] = config.activities;
    // Narrows the type so that `componentRefs` can be replaced, and stops with a clear message if
    // the second fixture entry is no longer a dashboard.
    if (main?.kind !== 'DashboardEntry') throw new Error('fixture changed');
    const broken: AppConfig = {
      ...config,
      startRoute: '/dashboard_0000000000_0000000000',
      activities: [
        start!,
        {
          ...main,
          config: {
            ...main.config,
            componentRefs: [
              { routeId: '/youtube_1_nope', componentKey: 'x' },
              { routeId: main.config.routeId, componentKey: 'linkcard_missing' },
            ],
          },
        },
        ...rest,
      ],
    };
    // Joined into one string so that each check can match any message, whatever the order or
    // number of problems.
    const problems = validateConfig(broken).join('\n');
    expect(problems).toContain('"/dashboard_0000000000_0000000000"');
    expect(problems).toContain('"/youtube_1_nope"');
    expect(problems).toContain('"linkcard_missing"');
  });
});

describe('configuration check of ids, targets and columns', () => {
  const main = FIXTURE_ROUTES.main;
  // Looked up because the expected messages contain the array index.
  const mainIndex = config.activities.findIndex((entry) => entry.config.routeId === main);
  const storiesIndex = config.activities.findIndex((entry) => entry.config.routeId === storiesId);
  // Swaps one entry in a copied array. An index of -1 would change nothing, and the case would
  // then fail for want of a problem.
  const withEntry = (index: number, change: (entry: ActivityEntry) => ActivityEntry): AppConfig => ({
    ...config,
    activities: config.activities.map((entry, i) => (i === index ? change(entry) : entry)),
  });
  const withColumns = (columns: number) =>
    withEntry(mainIndex, (entry) => (entry.kind === 'DashboardEntry' ? { ...entry, config: { ...entry.config, columns } } : entry));

  it.each<[string, AppConfig, string]>([
    [
      'a route id two activities share',
      { ...config, activities: [...config.activities, config.activities[storiesIndex]!] },
      `activities[${config.activities.length}].config.routeId: the route id "${storiesId}" is also that of activities[${storiesIndex}]`,
    ],
    [
      'a button whose target is not an activity',
      withEntry(storiesIndex, (entry) => {
        // Components of the songs entry are keyed by the dashboard's route id, so this picks its
        // button for the main dashboard.
        const key = main;
        const button = entry.components.get(key);
        if (button?.kind !== 'DashboardButton') throw new Error('fixture changed');
        const target = { ...button.target, routeId: '/audioplayer_0000000000_0000000000' };
        // The later pair wins for a repeated key, so the new map holds the altered button in place
        // of the old one, and the fixture's map is not touched.
        return { ...entry, components: new Map([...entry.components, [key, { ...button, target }]]) } as ActivityEntry;
      }),
      `activities[${storiesIndex}].components["${main}"].target.routeId: the button "Evening Songs" opens the route id "/audioplayer_0000000000_0000000000", which no activity has.`,
    ],
    ['no columns', withColumns(0), `activities[${mainIndex}].config.columns: the dashboard "${main}" has 0 columns`],
    ['a fraction of columns', withColumns(1.5), `activities[${mainIndex}].config.columns: the dashboard "${main}" has 1.5 columns`],
  ])('names %s with its field path', (_, broken, problem) => {
    const problems = validateConfig(broken);
    // One fault must give one message; a second would mean that another check also fired on it.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(problem);
  });

  it('accepts one column', () => {
    // One is the lowest value that passes the `columns < 1` test.
    expect(validateConfig(withColumns(1))).toEqual([]);
  });
});

describe('packaged files', () => {
  it('lists every picture and packaged track of an app with its field path', () => {
    const assets = packagedAssets(config);
    const stories = config.activities.findIndex((entry) => entry.config.routeId === storiesId);
    // Compared by value and at any position, so the order of the list is not fixed by this test.
    expect(assets).toContainEqual({
      path: `activities[${stories}].config.tracks[0].location`,
      asset: 'downloaded_assets/audioplayer_1700000200_2c3d4e5f6a/file_1700000200201.mp3',
    });
    expect(assets).toContainEqual({
      path: `activities[${stories}].components["${FIXTURE_ROUTES.main}"].backgroundImage`,
      asset: 'downloaded_assets/audioplayer_1700000200_2c3d4e5f6a/file_1700000200102.jpg',
    });
    // `every` is also true for an empty list; the two checks above rule that case out.
    expect(assets.every(({ asset }) => asset.startsWith('downloaded_assets/'))).toBe(true);
    // 2 + 1 tracks.
    expect(assets.filter(({ asset }) => asset.endsWith('.mp3'))).toHaveLength(3);
  });
});

describe('configuration equality', () => {
  const stories = findEntry(config.activities, storiesId)!.config as AudioPlayerConfig;

  it('compares by value', () => {
    // The outer object and the `tracks` array are both new, so comparing by reference would fail
    // here.
    expect(configsEqual(stories, { ...stories, tracks: [...stories.tracks] })).toBe(true);
    expect(configsEqual(stories, { ...stories, title: 'Other' })).toBe(false);
  });

  it('ignores the two "Set as" offers of audio players', () => {
    expect(configsEqual(stories, { ...stories, offerSetAsAlarm: false, offerSetAsNotification: false })).toBe(true);
    // Shows that only the two offers are left out; it needs a fixture whose `showPlaylist` is
    // true.
    expect(configsEqual(stories, { ...stories, showPlaylist: false })).toBe(false);
  });
});
