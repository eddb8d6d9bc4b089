/*
 * Checks that the proxy from `lazyObject` delays the making and then behaves as the made object
 * does.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazyObject } from './lazyObject';

describe('lazyObject', () => {
  const made = () => ({ palette: { mode: 'light' }, spacing: (n: number) => n * 8 });

  it('is made at its first use, once', () => {
    const make = vi.fn(made);
    const object = lazyObject(make);
    expect(make).not.toHaveBeenCalled();
    expect(object.palette.mode).toBe('light');
    expect(object.spacing(2)).toBe(16);
    // Both reads above went through the one object kept from the first.
    expect(make).toHaveBeenCalledTimes(1);
  });

  it('stands for the object in key listings, spreads, checks and writes', () => {
    const object = lazyObject(made) as ReturnType<typeof made> & { extra?: number };
    // Key listing asks the proxy for its keys and then for each one's descriptor, so both traps
    // have to answer from the made object.
    expect(Object.keys(object)).toEqual(['palette', 'spacing']);
    expect({ ...object }.palette).toEqual({ mode: 'light' });
    expect('palette' in object && !('vars' in object)).toBe(true);
    object.extra = 1;
    expect(object.extra).toBe(1);
    expect(Object.getPrototypeOf(object)).toBe(Object.prototype);
  });
});
