/*
 * Checks the policy at three levels: the directives computed from a configuration, the hashes that
 * admit a page's inline styles, and the text that ends up in the built page and the `_headers`
 * file. The last level runs the plugin's bundle hook on a one-page bundle held in memory.
 * Configurations are variations of one fixture app, so a source that appears or vanishes can be
 * traced to the entry changed.
 */
import { describe, expect, it } from 'vitest';
import type { AppConfig, AudioPlayerEntry } from '../../src/config/types';
import { fixtureApp } from '../../src/testing/configFixtures';
import { contentSecurityPolicy, contentSecurityPolicyPlugin, inlineStyleHashes } from './contentSecurityPolicy';

// Services on ads-control.example.com and crash.example.com, a video, terms at example.com.
const app = fixtureApp();

/** The page as the plugin leaves it in the bundle, and the files it adds. */
function build(config: AppConfig, html: string): { page: string; files: Record<string, string> } {
  // The hook is an object with an order and a handler, not a bare function, so the handler is
  // taken out and called by hand.
  const hook = contentSecurityPolicyPlugin(config).generateBundle as {
    handler: (this: unknown, options: unknown, bundle: unknown) => void;
  };
  const page = { type: 'asset', source: html };
  const files: Record<string, string> = {};
  const context = { emitFile: (file: { fileName: string; source: string }) => void (files[file.fileName] = file.source) };
  // The handler rewrites `source` on the page object itself and returns nothing, so the result is
  // read from that object afterwards.
  hook.handler.call(context, {}, { 'index.html': page });
  return { page: page.source, files };
}

const transform = (config: AppConfig, html: string) => build(config, html).page;

describe('content security policy', () => {
  it('lets an app reach only its configured services, its video host and its web page', () => {
    const policy = contentSecurityPolicy(app);
    // The player's script paths, not its whole host; frames never of the app's own origin.
    expect(policy['script-src']).toEqual(["'self'", 'https://www.youtube.com/iframe_api', 'https://www.youtube.com/s/player/']);
    expect(policy['frame-src']).toEqual(['https://www.youtube.com', 'https://example.com']);
    expect(policy['form-action']).toEqual(["'none'"]);
    // The order counts in `toEqual`: the app itself, ad control, crash reports, video details,
    // then web pages. Duplicates would collapse to their first place.
    expect(policy['connect-src']).toEqual([
      "'self'",
      'https://ads-control.example.com',
      'https://crash.example.com',
      'https://www.googleapis.com',
      'https://example.com',
    ]);
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(policy['base-uri']).toEqual(["'self'"]);
    // All sources of all directives are joined into one text, so a wildcard or a loosened source
    // in any directive fails here.
    expect(Object.values(policy).flat().join(' ')).not.toMatch(/unsafe-inline|unsafe-eval|data:|\*/);
  });

  it('follows the configuration: no video host without videos, and the hosts of network tracks', () => {
    const config: AppConfig = {
      ...app,
      activities: app.activities
        .filter((entry) => entry.kind !== 'VideoEntry')
        .map((entry) =>
          entry.kind === 'AudioPlayerEntry'
            ? ({
                ...entry,
                config: { ...entry.config, tracks: [{ sourceType: 'network', location: 'https://tracks.example.net:8443/a.mp3', metadata: { title: 'A', artist: null } }] },
              } satisfies AudioPlayerEntry)
            : entry,
        ),
    };
    // Dropping the video entry removes the player's scripts, frame and details service together.
    // The track's origin keeps its port, 8443, because a source without a port would admit only
    // the default one.
    const policy = contentSecurityPolicy(config);
    expect(policy['script-src']).toEqual(["'self'"]);
    expect(policy['frame-src']).toEqual(['https://example.com']);
    expect(policy['media-src']).toContain('https://tracks.example.net:8443');
    // A network track needs both directives: it is played as media and also fetched for the cache
    // and the tag reader.
    expect(policy['connect-src']).toContain('https://tracks.example.net:8443');
    expect(policy['connect-src']).not.toContain('https://www.googleapis.com');
  });

  it('reaches no ad-control or crash server for an app that has none', () => {
    const config: AppConfig = {
      ...app,
      adControl: { ...app.adControl, serviceUrl: '', enabled: false },
      crashReporting: { ...app.crashReporting, dsn: '' },
    };
    // An address that does not parse as a URL yields null, which is filtered out of the list; the
    // video and web page origins do not depend on it.
    expect(contentSecurityPolicy(config)['connect-src']).toEqual(["'self'", 'https://www.googleapis.com', 'https://example.com']);
  });

  it.each([
    ['a style block', '<style>#boot{color:#555}</style>', ["'sha256-jFq8iHgh4vfRdrBSCpa2BlzCS2jxNRrOk3AgR78STk4='"]],
    ['a style attribute, with its entities decoded', '<div style="font-family:&quot;A&quot;">x</div>', ["'unsafe-hashes'", "'sha256-6A2VEmC+Iyl53WKuw8iJxItb9Qp2VK7o8R7WRDezCp8='"]],
    ['no inline style', '<link rel="stylesheet" href="/a.css">', []],
  ])('admits %s by its hash (sha256 as openssl computes it)', (_, html, sources) => {
    // A browser hashes the attribute's parsed value, here `font-family:"A"`, so hashing the text
    // with its entities still in would not match. `'unsafe-hashes'` appears just when there is a
    // style attribute, since blocks need only their hash.
    expect(inlineStyleHashes(html)).toEqual(sources);
  });

  it('puts the policy right after the charset of the built page, and refuses a page with an inline script', () => {
    const page = '<html><head><meta charset="UTF-8" /><title>t</title><script type="module" src="/a.js"></script></head></html>';
    expect(transform(app, page)).toMatch(/^<html><head><meta charset="UTF-8" \/>\n {4}<meta http-equiv="Content-Security-Policy" content="default-src 'self'; script-src 'self' https:\/\/www.youtube.com\/iframe_api https:\/\/www.youtube.com\/s\/player\/; /);
    // A script passes only with a `src` and a blank body. This one has no `src`, so the build
    // throws before the page is changed.
    expect(() => transform(app, '<html><head><script>alert(1)</script></head></html>')).toThrow(/inline scripts/);
  });

  it('writes the same policy as response headers for a static host, where it also refuses framing', () => {
    const { page, files } = build(app, '<html><head><meta charset="UTF-8" /><style>a{}</style></head></html>');
    // Inside the attribute double quotes are written as entities; undoing that gives the text to
    // compare with the header, style hash included.
    const inPage = /content="([^"]+)"/.exec(page)![1]!.replaceAll('&quot;', '"');
    expect(files['_headers']).toBe(`/*\n  Content-Security-Policy: ${inPage}; frame-ancestors 'none'\n`);
    // A page's own policy cannot say who frames it.
    expect(inPage).not.toContain('frame-ancestors');
  });
});
