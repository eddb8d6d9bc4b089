import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '@app-config';
import { documentTitle } from './documentTitle';

const config = buildAppConfig();
const MAIN = '/dashboard_1765000100_b2c3d4e5f6';
const STORIES = '/audioplayer_1765000200_c3d4e5f6a7';

describe('the document title', () => {
  it.each([
    ['the start page, which shows no title', [config.startRoute], 'Tones & Tales'],
    ['a page titled as the app', [config.startRoute, MAIN], 'Tones & Tales'],
    ['a player', [config.startRoute, MAIN, STORIES], 'Bedtime Stories – Tones & Tales'],
    ['the about page', [config.startRoute, '/about'], 'About – Tones & Tales'],
    ['a web page over the about page', [config.startRoute, '/about', null], 'About – Tones & Tales'],
    ['an unknown route', ['/missing'], 'Tones & Tales'],
  ])('on %s', (_case, names, title) => {
    expect(documentTitle(config, names)).toBe(title);
  });
});
