/*
 * Checks the tab title computed from a stack of route names, where the last name that is not null
 * picks the page.
 */
import { describe, expect, it } from 'vitest';
import { FIXTURE_ROUTES, fixtureApp } from '../testing/configFixtures';
import { documentTitle } from './documentTitle';

// Its main dashboard is titled as the app.
const config = fixtureApp({ appTitle: 'Test Sounds' });
const { main: MAIN, songs: SONGS } = FIXTURE_ROUTES;

describe('the document title', () => {
  it.each([
    ['the start page, which shows no title', [config.startRoute], 'Test Sounds'],
    ['a page titled as the app', [config.startRoute, MAIN], 'Test Sounds'],
    ['a player', [config.startRoute, MAIN, SONGS], 'Evening Songs – Test Sounds'],
    ['the about page', [config.startRoute, '/about'], 'About – Test Sounds'],
    ['a web page over the about page', [config.startRoute, '/about', null], 'About – Test Sounds'],
    ['an unknown route', ['/missing'], 'Test Sounds'],
  ])('on %s', (_case, names, title) => {
    // In the web page case the trailing null is skipped and '/about' supplies the title.
    // '/missing' matches no activity, which leaves the app's title alone.
    expect(documentTitle(config, names)).toBe(title);
  });
});
