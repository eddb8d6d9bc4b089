import { describe, expect, it } from 'vitest';
import { FakePageProbe } from '../../testing/FakePageProbe';
import { ERROR_PAGE, webPageSource } from './webPageSource';

const URL = 'https://example.com/about';

describe('webPageSource', () => {
  it.each([
    ['a page that can load is shown itself', () => true, URL],
    ['a page that fails at the network level gives the error page', () => false, ERROR_PAGE],
    ['a probe that fails gives the error page', () => Promise.reject(new Error('no network')), ERROR_PAGE],
  ])('%s', async (_case, answer, shown) => {
    const probe = new FakePageProbe(answer);
    expect(await webPageSource(probe)(URL)).toBe(shown);
    expect(probe.probed).toEqual([URL]);
  });
});
