/*
 * Covers the two steps from a requested address to what the frame loads. First `webPageSource`
 * asks a probe and picks the page or `ERROR_PAGE`; then `frameContent` turns that choice into a
 * `src`, or into `srcdoc` text for the error page.
 */
import { describe, expect, it } from 'vitest';
import { FakePageProbe } from '../../testing/FakePageProbe';
import { ERROR_PAGE, frameContent, webPageSource } from './webPageSource';

/**
 * Hides the global `URL` class throughout this module.
 */
const URL = 'https://example.com/about';

describe('webPageSource', () => {
  it.each([
    ['a page that can load is shown itself', () => true, URL],
    ['a page that fails at the network level gives the error page', () => false, ERROR_PAGE],
    ['a probe that fails gives the error page', () => Promise.reject(new Error('no network')), ERROR_PAGE],
  ])('%s', async (_case, answer, shown) => {
    const probe = new FakePageProbe(answer);
    expect(await webPageSource(probe)(URL)).toBe(shown);
    // One probe per request: falling back to the error page does not probe that page too.
    expect(probe.probed).toEqual([URL]);
  });
});

describe('frameContent', () => {
  it('frames another origin by its address', async () => {
    expect(await frameContent(URL, new FakePageProbe())).toEqual({ src: URL });
  });

  it.each([
    ['from its text, its style sheet named from its folder', { [ERROR_PAGE]: '<html><head><link href="error_page.css"></head></html>' }, '<html><head><base href="/assets/" /><link href="error_page.css"></head></html>'],
    ['as a bare page when it cannot be read', {}, '<!doctype html><html><head><base href="/assets/" /><title>Page not available</title></head></html>'],
  ])('shows the packaged error page %s, never by its address', async (_, packaged, srcdoc) => {
    // The base is the path up to its last slash, so `/assets/error_page.html` gives `/assets/`,
    // inserted straight after the opening head tag.
    expect(await frameContent(ERROR_PAGE, new FakePageProbe(() => true, packaged))).toEqual({ srcdoc });
  });
});
