/*
 * Checks the text form of stored booleans and integers in both directions, against an in-memory
 * store whose map is filled or inspected directly.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../testing/MemoryPreferences';
import { readBool, readInt, writeBool, writeInt } from './preferenceValues';

describe('typed preference values', () => {
  it.each([
    ['true', true],
    ['false', false],
    [null, null],
    ['TRUE', null],
    ['1', null],
  ])('reads the boolean text %j as %j', async (text, value) => {
    const store = new MemoryPreferences();
    // The null row leaves the key unset and so covers an absent value.
    if (text !== null) store.values.set('k', text);
    expect(await readBool(store, 'k')).toBe(value);
  });

  // The last row passes the digit pattern but exceeds the safe integer range; 12.5 and the empty
  // text already fail the pattern.
  it.each([
    ['1735732800000', 1735732800000],
    ['-3', -3],
    ['12.5', null],
    ['', null],
    ['99999999999999999999', null],
  ])('reads the integer text %j as %j', async (text, value) => {
    const store = new MemoryPreferences();
    store.values.set('k', text);
    expect(await readInt(store, 'k')).toBe(value);
  });

  it('writes what it reads back', async () => {
    const store = new MemoryPreferences();
    await writeBool(store, 'b', true);
    await writeInt(store, 'i', 42);
    expect([...store.values]).toEqual([
      ['b', 'true'],
      ['i', '42'],
    ]);
  });
});
