/*
 * Feeds `frameSandbox` addresses of several kinds against one fixed app origin and checks the
 * flags it returns. Only an address with a real origin other than the app's may carry
 * `allow-same-origin`.
 */
import { describe, expect, it } from 'vitest';
import { frameSandbox } from './frameSandbox';

const APP = 'https://app.example.org';

describe('frameSandbox', () => {
  // The port is part of an origin, so `:8443` differs from `APP`; `/assets/error_page.html`
  // resolves against `APP` and equals it.
  it.each([
    ['a page of another origin keeps its origin', 'https://example.com/terms', true],
    ['the same host on another port is another origin', 'https://app.example.org:8443/terms', true],
    ['a page of the app origin does not', 'https://app.example.org/terms.html', false],
    ['nor a relative address, which is the app origin', '/assets/error_page.html', false],
    ['nor an opaque address', 'data:text/html,<p>hi</p>', false],
  ])('%s', (_, url, sameOrigin) => {
    const flags = frameSandbox(url, APP).split(' ');
    expect(flags.includes('allow-same-origin')).toBe(sameOrigin);
    expect(flags).toContain('allow-scripts');
    expect(flags).not.toContain('allow-popups-to-escape-sandbox');
    expect(flags).not.toContain('allow-top-navigation');
  });
});
