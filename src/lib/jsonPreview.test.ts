/*
 * Checks that `jsonPreview` matches plain JSON for small values and stops at its length and depth
 * bounds for large ones.
 */
import { describe, expect, it } from 'vitest';
import { jsonPreview } from './jsonPreview';

describe('jsonPreview', () => {
  it.each<[string, unknown, number, string]>([
    ['a small object as JSON', { isEnabled: false, n: 3, s: 'x"y', a: [1, null] }, 500, JSON.stringify({ isEnabled: false, n: 3, s: 'x"y', a: [1, null] })],
    ['a scalar', 'text', 500, '"text"'],
    ['an empty array', [], 500, '[]'],
    ['a long value cut at the limit', { s: 'x'.repeat(100) }, 20, `{"s":"${'x'.repeat(14)}…`],
    ['a long list cut at the limit', Array.from({ length: 1000 }, () => 1), 9, '[1,1,1,1,…'],
  ])('renders %s', (_, value, limit, text) => {
    expect(jsonPreview(value, limit)).toBe(text);
  });

  it('shows levels past the depth bound as "…"', () => {
    let deep: unknown = 0;
    // Nested far too deep for a recursive walk without a depth bound, which would overflow the
    // stack.
    for (let i = 0; i < 100_000; i++) deep = [deep];
    const text = jsonPreview({ deep }, 1000);
    // The object is depth 0 and the arrays drawn are depths 1 to 19; depth 20 becomes "…".
    expect(text).toBe(`{"deep":${'['.repeat(19)}…${']'.repeat(19)}}`);
  });
});
