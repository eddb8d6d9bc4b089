// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { parse } from 'yaml';
import { contrastWarnings } from './contrastWarnings';
import { appDescription } from './schema';
import { MINIMAL } from './testDescription';

/** MINIMAL with the video screen's theme and colours replaced. */
function described(theme: object, extra: { background?: string; showTitle?: boolean } = {}) {
  // Changes the parsed object instead of the text, then passes it through the schema, so the
  // checks get a description of the shape the generator uses.
  const raw = parse(MINIMAL) as { colors: Record<string, string>; themes: object; screens: Record<string, object> };
  raw.colors.background = '#f4f1ea';
  // Replaces all themes, leaving 'bar' as the one theme a screen can name.
  raw.themes = { bar: { appBar: theme } };
  raw.screens.bedtime = { ...raw.screens.bedtime, theme: 'bar', ...extra };
  return appDescription.parse(raw);
}

describe('contrastWarnings', () => {
  // An alpha of 00 lets the page show through fully, so white is measured against #f4f1ea. Both
  // warnings share a path because it names the screen's theme; the title comes before the icons.
  it('names a white title and icons on a see-through bar over a light page', () => {
    const warnings = contrastWarnings(described({ color: '#00000000', icons: { color: '#ffffff' }, titleFont: { family: 'Lato', color: '#ffffff' } }));
    expect(warnings.map((w) => w.path)).toEqual(['screens.bedtime.theme', 'screens.bedtime.theme']);
    expect(warnings[0]!.message).toBe('the app bar\'s title colour #ffffff over #f4f1ea reads at 1.13:1, below 4.5:1 (theme "bar")');
  });

  // The second row gives no title font and relies on the white default. The third would fail with
  // its white defaults if the background picture did not exempt it.
  it.each([
    ['dark text on the same bar', { color: '#00000000', icons: { color: '#1b1b1b' }, titleFont: { family: 'Lato', color: '#1b1b1b' } }, {}],
    ['white on an opaque dark bar', { color: '#ff263238', icons: { color: '#ffffff' } }, {}],
    ['a see-through bar over a picture (its scrim decides)', { color: '#00000000' }, { background: 'media/cover.jpg' }],
  ])('says nothing of %s', (_case, theme, extra) => {
    expect(contrastWarnings(described(theme, extra))).toEqual([]);
  });
});
