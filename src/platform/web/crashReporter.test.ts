// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { isUsableDsn } from './crashReporter';

describe('endpoint key check', () => {
  it.each([
    ['https://0123456789abcdef0123456789abcdef@o1.ingest.example.com/1234567', true],
    ['https://0123456789abcdef0123456789abcdef@crash.example.com/42', true],
    ['https://crash.example.com/42', false],
    ['https://key@crash.example.com/', false],
    ['not a url', false],
    ['', false],
  ])('%j usable: %j', (dsn, usable) => {
    expect(isUsableDsn(dsn)).toBe(usable);
  });
});
