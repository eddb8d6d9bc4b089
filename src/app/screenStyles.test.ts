/*
 * Checks how warming marks rule names in a real Emotion cache: new names become `true`, an
 * existing entry keeps its text, and an empty or null source adds none.
 */
import createCache from '@emotion/cache';
import { describe, expect, it } from 'vitest';
import { warmScreenStyles } from './screenStyles';

describe('warming the screens’ styles', () => {
  it('marks the added rules inserted and leaves a rule the engine inserted itself as it was', async () => {
    const cache = createCache({ key: 'css' });
    cache.inserted['own'] = '.css-own{color:red;}';
    await warmScreenStyles({ add: async () => ['a1', 'own'] }, cache);
    expect(cache.inserted['a1']).toBe(true);
    expect(cache.inserted['own']).toBe('.css-own{color:red;}');
  });

  it('marks nothing when no sheet was added', async () => {
    const cache = createCache({ key: 'css' });
    await warmScreenStyles({ add: async () => [] }, cache);
    // With null styles the function returns before it touches the cache.
    await warmScreenStyles(null, cache);
    expect(Object.keys(cache.inserted)).toEqual([]);
  });
});
