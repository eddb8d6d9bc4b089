// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { buildAppConfig } from './generated/appConfig';
import { configsEqual, findEntry, resolveComponent } from './lookup';
import { validateConfig } from './validate';
import type { AppConfig, AudioPlayerConfig } from './types';

const config = buildAppConfig();
const storiesId = '/audioplayer_1765000200_c3d4e5f6a7';

describe('route-id lookups', () => {
  it.each([
    ['the whole id', storiesId, storiesId],
    ['a prefix of it', storiesId.slice(0, -1), undefined],
    ['the id with a suffix', `${storiesId}0`, undefined],
    ['other letter case', storiesId.toUpperCase(), undefined],
    ['without its slash', storiesId.slice(1), undefined],
  ])('matches %s only as whole text', (_label, query, expected) => {
    expect(findEntry(config.activities, query)?.config.routeId).toBe(expected);
  });

  it('takes the first entry when two share a route id', () => {
    const [first, second] = config.activities;
    const twin = { ...second!, config: { ...second!.config, routeId: first!.config.routeId } } as typeof second;
    expect(findEntry([first!, twin!], first!.config.routeId)).toBe(first);
  });

  it('resolves a component by route id and key, and gives nothing for a missing key', () => {
    const main = '/dashboard_1765000100_b2c3d4e5f6';
    expect(resolveComponent(config.activities, { routeId: storiesId, componentKey: main })?.kind).toBe('DashboardButton');
    expect(resolveComponent(config.activities, { routeId: storiesId, componentKey: 'dashboardcard_0_0' })).toBeUndefined();
    expect(resolveComponent(config.activities, { routeId: '/about', componentKey: main })).toBeUndefined();
  });
});

describe('configuration check', () => {
  it('finds nothing wrong with the sample', () => {
    expect(validateConfig(config)).toEqual([]);
  });

  it('names a missing start route, an unknown route id and a missing component key', () => {
    const [start, main, ...rest] = config.activities;
    if (main?.kind !== 'DashboardEntry') throw new Error('sample changed');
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
    const problems = validateConfig(broken).join('\n');
    expect(problems).toContain('"/dashboard_0000000000_0000000000"');
    expect(problems).toContain('"/youtube_1_nope"');
    expect(problems).toContain('"linkcard_missing"');
  });
});

describe('configuration equality', () => {
  const stories = findEntry(config.activities, storiesId)!.config as AudioPlayerConfig;

  it('compares by value', () => {
    expect(configsEqual(stories, { ...stories, tracks: [...stories.tracks] })).toBe(true);
    expect(configsEqual(stories, { ...stories, title: 'Other' })).toBe(false);
  });

  it('ignores the two "Set as" offers of audio players', () => {
    expect(configsEqual(stories, { ...stories, offerSetAsAlarm: false, offerSetAsNotification: false })).toBe(true);
    expect(configsEqual(stories, { ...stories, showPlaylist: false })).toBe(false);
  });
});
