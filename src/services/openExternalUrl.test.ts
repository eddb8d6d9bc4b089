/*
 * Covers the hand-over of a URL to a launcher and the web platform's own test of which URLs can be
 * opened. The first group uses a recording launcher, so it sees the order of the calls and the
 * exact arguments; the second calls the web predicate directly.
 */
import { describe, expect, it } from 'vitest';
import { RecordingUrlLauncher } from '../testing/RecordingUrlLauncher';
import { isLaunchableUrl } from '../platform/web/urlLauncher';
import { openExternalUrl } from './openExternalUrl';

describe('openExternalUrl', () => {
  // The upper-case row gives true because the scheme is lower-cased before it is compared, while
  // the url itself is passed on unchanged.
  it.each([
    ['https://play.google.com/store/apps/details?id=com.example', true],
    ['http://example.com', true],
    ['HTTPS://EXAMPLE.COM', true],
    ['mailto:hello@example.com', false],
    ['tel:+15551234', false],
  ])('hands %s over with useSafariVC %s and the fixed arguments', async (url, safari) => {
    const launcher = new RecordingUrlLauncher();
    await openExternalUrl(launcher, url);
    expect(launcher.calls[0]).toEqual({ op: 'canLaunch', url });
    expect(launcher.launched).toEqual([
      {
        url,
        useSafariVC: safari,
        useWebView: false,
        enableJavaScript: false,
        enableDomStorage: false,
        universalLinksOnly: false,
        headers: {},
      },
    ]);
  });

  it('fails with "Could not launch " + URL and never launches what cannot be opened', async () => {
    // This launcher answers false to canLaunch, so the error is thrown before launch is reached.
    const launcher = new RecordingUrlLauncher(() => false);
    await expect(openExternalUrl(launcher, 'not a url')).rejects.toThrow(new Error('Could not launch not a url'));
    expect(launcher.launched).toEqual([]);
  });
});

describe('the web launcher', () => {
  it.each([
    ['https://example.com/a?b=c', true],
    ['http://example.com', true],
    ['mailto:hello@example.com', true],
    ['tel:+15551234', true],
    ['sms:+15551234', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan', false],
    ['/relative/path', false],
    ['https://', false],
    ['', false],
  ])('can launch %s: %s', (url, expected) => {
    expect(isLaunchableUrl(url)).toBe(expected);
  });
});
