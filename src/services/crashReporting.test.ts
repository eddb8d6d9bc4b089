/*
 * Checks the values handed to the crash reporter: the release name, the start options, the hook
 * that turns a hint into a tag, and the user and tags set on a ready reporter. One fixture app
 * supplies the configuration, and a fake reporter records what is set on it.
 */
import { describe, expect, it } from 'vitest';
import { fixtureApp } from '../testing/configFixtures';
import { FakeCrashReporter } from '../testing/FakeCrashReporter';
import { configureCrashScope, crashReporterOptions, releaseName, tagActivityHint } from './crashReporting';

const config = fixtureApp({
  packageId: 'com.example.crashy',
  versionName: '1.4.2',
  buildNumber: 42,
  builderVersion: '3.9.1',
  crashReporting: { userId: '1048576', dsn: 'https://0123456789abcdef0123456789abcdef@crash.example.com/42' },
});

describe('crash reporting set-up', () => {
  it('names the release after package, version name, build number and framework version', () => {
    // Overrides just the four fields the name is built from, each with a distinct value, so
    // swapping two of them would change the result.
    const release = releaseName({ ...config, packageId: 'com.example.app', versionName: '1.2.3', buildNumber: 45, builderVersion: '6.7.8' });
    expect(release).toBe('com.example.app+1.2.3+45@6.7.8');
  });

  it('starts with the endpoint key, the release, one event in ten and the hint hook', () => {
    const options = crashReporterOptions(config);
    expect(options).toMatchObject({ dsn: config.crashReporting.dsn, release: releaseName(config), sampleRate: 0.1 });
    // Compared by identity: the hook is passed as it is, not wrapped, so the cases below cover
    // what the reporter runs.
    expect(options.beforeSend).toBe(tagActivityHint);
  });

  // The test for a hint is its type, not its truthiness: `''` still adds an `activity` tag, while
  // `undefined` and an object leave the event as it was.
  it.each([
    ['a text hint on an event without tags', { message: 'x' }, 'AudioPlayer', { message: 'x', tags: { activity: 'AudioPlayer' } }],
    ['a text hint beside other tags', { tags: { a: '1' } }, 'About', { tags: { a: '1', activity: 'About' } }],
    ['no hint', { tags: { a: '1' } }, undefined, { tags: { a: '1' } }],
    ['a hint that is not text', { message: 'x' }, { activity: 'nope' }, { message: 'x' }],
    ['an empty text hint', {}, '', { tags: { activity: '' } }],
  ])('before send: %s', (_case, event, hint, expected) => {
    expect(tagActivityHint(event, hint)).toEqual(expected);
  });

  it('sets the user, then the four tags in order', () => {
    const reporter = new FakeCrashReporter();
    configureCrashScope(reporter, config);
    expect(reporter.user).toBe('1048576');
    // Pairs in a list make the order count. The build number 42 arrives as the text `'42'`, since
    // it goes through `String`.
    expect(reporter.tags).toEqual([
      ['builderVersion', '3.9.1'],
      ['appId', 'com.example.crashy'],
      ['appVersion', '1.4.2'],
      ['versionCode', '42'],
    ]);
  });
});
