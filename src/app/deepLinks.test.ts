/*
 * Checks how an address becomes a navigation: classifyLaunchUrl sorts the string, and
 * handleOpenedNotification or openLaunchAddress then acts on the result. The cases share one
 * fixture configuration, while setup() gives each test that navigates its own recorders for pushed
 * routes, analytics events, launched addresses and errors. A route is pushed only after a
 * navigator is attached to the key, so tests choose that moment themselves. Web addresses go
 * through asynchronous launcher calls, so those tests let pending promises run before they look.
 */
import { describe, expect, it } from 'vitest';
import { FIXTURE_ROUTES, fixtureApp } from '../testing/configFixtures';
import { RecordingAnalytics } from '../testing/RecordingAnalytics';
import { RecordingUrlLauncher } from '../testing/RecordingUrlLauncher';
import { FakePushService } from '../testing/FakePushService';
import { classifyLaunchUrl, handleOpenedNotification, installNotificationHandler, launchAddressRoute, openLaunchAddress } from './deepLinks';
import { NavigationService } from '../navigation/NavigationService';
import type { Navigator } from '../navigation/Navigator';
import { NavigatorKey } from '../navigation/NavigatorKey';
import { nextTask } from '../testing/waits';

const { activities, startRoute } = fixtureApp();
/**
 * The route without its first character, because classifyLaunchUrl puts a slash in front of what
 * follows the scheme and the expected values do the same.
 */
const stories = FIXTURE_ROUTES.songs.slice(1);

describe('launch addresses', () => {
  it.each([
    [`corvanaV3://${stories}`, { kind: 'activity', routeId: `/${stories}` }],
    [`corvanav3://${stories}`, { kind: 'activity', routeId: `/${stories}` }],
    [`corvanav3://${stories}://extra`, { kind: 'activity', routeId: `/${stories}` }],
    [`CORVANAV3://${stories}`, { kind: 'ignored' }],
    [`CorvanaV3://${stories}`, { kind: 'ignored' }],
    ['https://example.com/news', { kind: 'external', url: 'https://example.com/news' }],
    ['http://example.com', { kind: 'external', url: 'http://example.com' }],
    ['HTTPS://example.com', { kind: 'ignored' }],
    ['mailto:someone@example.com', { kind: 'ignored' }],
    ['', { kind: 'ignored' }],
    [null, { kind: 'ignored' }],
  ])('%s', (url, expected) => {
    expect(classifyLaunchUrl(url)).toEqual(expected);
  });
});

/**
 * Pass false to make the launcher report that it cannot open an address.
 */
function setup(launchable = true) {
  const analytics = new RecordingAnalytics();
  const navigationService = new NavigationService(analytics);
  const pushed: string[] = [];
  // Only pushRoute is needed on the path from the navigation service, so the cast stands in for a
  // whole navigator. The recorded names show what was opened and in which order.
  const navigator = { pushRoute: (name: string) => pushed.push(name) } as unknown as Navigator;
  // Starts with no navigator attached. A test that expects a push must attach one, before or after
  // the notification.
  const navigatorKey = new NavigatorKey();
  const urlLauncher = new RecordingUrlLauncher(() => launchable);
  const errors: unknown[] = [];
  const deps = { activities, navigatorKey, navigationService, urlLauncher, reportError: (e: unknown) => errors.push(e) };
  return { analytics, pushed, navigator, navigatorKey, urlLauncher, errors, deps };
}

describe('opened notifications', () => {
  it('open an existing activity through the navigation service, for every tap on the push service', () => {
    const { deps, navigator, navigatorKey, pushed, analytics } = setup();
    const push = new FakePushService();
    // Installed before the navigator is attached; the handler only needs the navigator once an
    // activity is to be opened.
    installNotificationHandler(push, deps);
    navigatorKey.attach(navigator);
    push.tap({ launchUrl: `corvanav3://${stories}` });
    push.tap({ launchUrl: `corvanaV3://${stories}` });
    push.tap({ launchUrl: `CORVANAV3://${stories}` });
    push.tap({});
    // Four taps give two pushes: the all-capitals scheme and the notification without a launchUrl
    // are both classified as ignored. The same route tapped twice is pushed twice, with no merging
    // of duplicates.
    expect(pushed).toEqual([`/${stories}`, `/${stories}`]);
    expect(analytics.events.map((e) => e.name)).toEqual(['v3-navigation', 'v3-navigation']);
  });

  it('ignore a route id that no activity has', () => {
    const { deps, navigator, navigatorKey, pushed } = setup();
    navigatorKey.attach(navigator);
    // The scheme is valid, so this gets as far as the activity lookup and stops there. With the
    // navigator already attached, an empty result cannot be due to waiting.
    handleOpenedNotification({ launchUrl: 'corvanaV3://audioplayer_0000000000_0000000000' }, deps);
    expect(pushed).toEqual([]);
  });

  it('wait for the navigator when they arrive before it exists', () => {
    const { deps, navigator, navigatorKey, pushed } = setup();
    handleOpenedNotification({ launchUrl: `corvanaV3://${stories}` }, deps);
    expect(pushed).toEqual([]);
    navigatorKey.attach(navigator);
    // Attaching runs the waiting callback synchronously, so the push is visible without awaiting
    // anything.
    expect(pushed).toEqual([`/${stories}`]);
  });

  it('hand web addresses to the launcher without a navigation report', async () => {
    const { deps, urlLauncher, analytics } = setup();
    handleOpenedNotification({ launchUrl: 'https://example.com/offer' }, deps);
    // The launcher is called only after the awaited canLaunch answer, so its promise steps have to
    // run before the record is read.
    await Promise.resolve();
    await Promise.resolve();
    expect(urlLauncher.launched.map((a) => [a.url, a.useSafariVC])).toEqual([['https://example.com/offer', true]]);
    expect(analytics.events).toEqual([]);
  });

  it('drop a web address the platform cannot open, without an error', async () => {
    const { deps, urlLauncher, errors } = setup(false);
    handleOpenedNotification({ launchUrl: 'http://example.com' }, deps);
    await nextTask();
    expect(urlLauncher.launched).toEqual([]);
    // A negative canLaunch answer ends openOutside normally. Only a rejected call would reach
    // reportError.
    expect(errors).toEqual([]);
  });
});

describe('the address of a fresh start', () => {
  // A link that is present decides alone: with '/about' as route and an unrecognised scheme in the
  // link, the result is null and not '/about'. The route is used only when the link is null, and
  // it comes back unchanged, capitals included, since no lookup happens at this step.
  it.each([
    [{ route: `/${stories}`, link: null }, `/${stories}`],
    [{ route: `/${stories.toUpperCase()}`, link: null }, `/${stories.toUpperCase()}`],
    [{ route: null, link: `corvanav3://${stories}` }, `/${stories}`],
    [{ route: '/about', link: `corvanaV3://${stories}` }, `/${stories}`],
    [{ route: '/about', link: `CORVANAV3://${stories}` }, null],
    [{ route: null, link: 'https://example.com/' }, null],
    [{ route: null, link: null }, null],
  ])('%j asks for %s', (address, expected) => {
    expect(launchAddressRoute(address)).toBe(expected);
  });

  it.each([
    ['an activity', `/${stories}`, [`/${stories}`]],
    ['an unknown route id', '/audioplayer_0000000000_0000000000', []],
    ['the start route', startRoute, []],
  ])('opens %s over the start page, as a tapped notification would', (_case, route, expected) => {
    const { deps, navigator, navigatorKey, pushed, analytics } = setup();
    navigatorKey.attach(navigator);
    // The start route is dropped before any lookup, because pushing it would put a second copy
    // over the start page. The unknown id passes that check and is dropped by the lookup.
    openLaunchAddress({ saved: null, route, link: null }, startRoute, deps);
    expect(pushed).toEqual(expected);
    // One event is expected for each pushed route, so the cases that open nothing must also report
    // nothing.
    expect(analytics.events.map((e) => e.name)).toEqual(expected.map(() => 'v3-navigation'));
  });
});
