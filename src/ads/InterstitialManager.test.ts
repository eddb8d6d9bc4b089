/*
 * Runs the real manager and real units against a fake ad SDK, a hand-driven clock and recording
 * analytics, so a test decides when a load ends, when time passes and when an ad closes. The setup
 * function wires them and leaves its units loading; a test then settles a load, navigates, and
 * fires the ad's callbacks. Those callbacks go through the unit back to the manager, which
 * releases the waiting navigation. A navigation can be taken only after a load has completed, and
 * the helpers share the lists of loaded and shown ads.
 */
import { describe, expect, it, vi } from 'vitest';
import { NavigationService } from '../navigation/NavigationService';
import { Navigator } from '../navigation/Navigator';
import type { OverlayBackHandlers } from '../navigation/NavigatorKey';
import { FakeHistory } from '../testing/FakeHistory';
import type { ActivityConfig } from '../config/types';
import { audioPlayerConfig } from '../testing/configFixtures';
import { FakeAdSdk, type FakeInterstitialAd } from '../testing/FakeAdSdk';
import { RecordingAnalytics } from '../testing/fakeChannels';
import { ManualClock } from '../testing/ManualClock';
import { InterstitialManager } from './InterstitialManager';
import { InterstitialUnit } from './InterstitialUnit';

/**
 * The kind listed here is what lets an interstitial show: without it the manager answers false
 * before it looks at a unit or the clock.
 */
const PLAYER: ActivityConfig = audioPlayerConfig({ interstitialAdKinds: ['adMobInterstitial'] });

/**
 * The long default interval does not hold back a test's first show, because the manager reads a
 * lastShownMs of 0 as "never shown". Tests that show repeatedly pass 0 instead.
 */
function setup(
  unitIds: readonly string[] = ['unit-a'],
  minIntervalMs = 120_000,
  systemBack?: OverlayBackHandlers,
  reportImpressions = true,
) {
  const sdk = new FakeAdSdk();
  const clock = new ManualClock();
  const analytics = new RecordingAnalytics();
  const log: string[] = [];
  const adControl = { adsEnabled: true, reportImpression: vi.fn(async () => {}) };
  const manager = new InterstitialManager({ clock, analytics, log: (line) => log.push(line), systemBack, reportImpressions });
  manager.adControl = adControl;
  manager.minIntervalMs = minIntervalMs;
  const units = unitIds.map((id) => new InterstitialUnit(id, { sdk, clock, log: (line) => log.push(line) }));
  manager.addUnits(units);
  // Attaching gives the unit the manager its ad callbacks report to; without it a closed ad would
  // release no navigation. Each unit leaves this loop loading, and the test settles that load by
  // completing or failing it.
  for (const unit of units) {
    unit.attach(manager);
    unit.load();
  }
  /** Ads that are currently on screen, by unit id, in show order. */
  const shown: FakeInterstitialAd[] = [];
  // Keyed by unit id, so a reload replaces the unit's earlier ad.
  const loadedAds = new Map<string, FakeInterstitialAd>();
  const complete = async (id: string) => {
    const ad = await sdk.completeLoad(id);
    loadedAds.set(id, ad);
    return ad;
  };
  // The manager answers only true or false, so the ad it chose is found by looking for one that
  // has been shown but is not yet in the list.
  const navigate = (destination: ActivityConfig = PLAYER) => {
    const proceed = vi.fn();
    const taken = manager.interceptNavigation(destination, proceed);
    if (taken) {
      const ad = [...loadedAds.values()].find((candidate) => candidate.shows > 0 && !shown.includes(candidate));
      if (ad) shown.push(ad);
    }
    return { taken, proceed };
  };
  /** Closes the ad on screen; its unit starts loading again. */
  const dismiss = async () => {
    // Takes the latest shown ad and does nothing when none was shown. The callback runs the
    // waiting navigation and starts the reload synchronously; the await then lets settled promise
    // callbacks run.
    const ad = shown.at(-1);
    ad?.callbacks?.onDismissed();
    await Promise.resolve();
  };
  return { sdk, clock, analytics, log, adControl, manager, units, shown, complete, navigate, dismiss };
}

describe('the system back while an interstitial shows', () => {
  it('closes the ad, then opens the chosen screen over the page it was opened from', async () => {
    const history = new FakeHistory();
    const navigator = new Navigator((name) => name, history, []);
    navigator.start('/start');
    navigator.connectHistory();
    navigator.pushRoute('/dashboard');
    // The navigator also serves as the manager's systemBack, so showing the ad registers a handler
    // there that closes it. The interval of 0 plays no part in a first show.
    const { complete, manager, units } = setup(['unit-a'], 0, navigator);
    const service = new NavigationService(new RecordingAnalytics());
    service.addListener(manager);
    const ad = await complete('unit-a');
    service.open(navigator, PLAYER);
    expect(ad.shows).toBe(1);
    history.systemBack();
    await Promise.resolve();
    expect(navigator.entries.map((entry) => entry.name)).toEqual(['/start', '/dashboard', PLAYER.routeId]);
    // The back press that closed the ad must not cost a page: the browser-side history has to
    // match the navigator's entries after the push.
    expect(history.current).toEqual(['/start', '/dashboard', PLAYER.routeId]);
    expect(units[0].loading).toBe(true);
    // The ad is gone, so the next back is the page's again.
    history.systemBack();
    expect(navigator.entries.map((entry) => entry.name)).toEqual(['/start', '/dashboard']);
  });
});

describe('deciding to show an interstitial', () => {
  it.each<[string, readonly string[]]>([
    ['no kinds', []],
    ['another kind only', ['someOtherNetwork']],
  ])('a screen with %s never shows and never starts a load', async (_name, kinds) => {
    const { sdk, navigate, units } = setup();
    // A failed load leaves the unit idle, the one state in which a qualifying navigation would
    // start a load. Were it still loading, the unchanged call count would prove nothing.
    await sdk.failLoad('unit-a');
    const loadsBefore = sdk.calls.length;
    const { taken, proceed } = navigate({ ...PLAYER, interstitialAdKinds: kinds });
    expect(taken).toBe(false);
    expect(proceed).not.toHaveBeenCalled();
    expect(sdk.calls.length).toBe(loadsBefore);
    expect(units[0].loading).toBe(false);
  });

  it('a manager without units answers false', () => {
    const manager = new InterstitialManager({ clock: new ManualClock(), analytics: new RecordingAnalytics(), log: () => {}, reportImpressions: true });
    expect(manager.interceptNavigation(PLAYER, () => {})).toBe(false);
  });

  it('answers false while the only unit is still loading', () => {
    const { navigate, manager } = setup();
    expect(navigate().taken).toBe(false);
    // The callback is stored only when a unit is about to show, so a refused navigation leaves
    // nothing behind that could run later.
    expect(manager.pendingNavigation).toBeNull();
  });

  it.each<[number, boolean]>([
    [119_000, false],
    [120_000, true],
  ])('with a 120 s interval, a second navigation %d ms after the first show shows: %s', async (gapMs, second) => {
    const { complete, navigate, dismiss, clock } = setup();
    await complete('unit-a');
    expect(navigate().taken).toBe(true);
    // The interval runs from the show, not from the close.
    clock.advance(30_000);
    await dismiss();
    // The unit must be loaded again, or the second answer would be false for want of an ad
    // whatever the interval.
    await complete('unit-a');
    // The 30 s the ad stayed open count towards the gap: 30,000 + 89,000 = 119,000 ms is still
    // under the limit, while 30,000 + 90,000 = 120,000 ms is not less than it and shows.
    clock.advance(gapMs - 30_000);
    expect(navigate().taken).toBe(second);
  });

  // From the second round on, unit-a is also the last-shown unit, so it shows through the
  // manager's fallback after the loop finds no other loaded unit.
  it('an interval of 0 shows on every qualifying navigation that finds a loaded unit', async () => {
    const { complete, navigate, dismiss } = setup(['unit-a'], 0);
    for (let i = 0; i < 3; i++) {
      await complete('unit-a');
      expect(navigate().taken).toBe(true);
      await dismiss();
    }
  });

  it('alternates between two loaded units', async () => {
    const { complete, navigate, dismiss, shown } = setup(['unit-a', 'unit-b'], 0);
    await complete('unit-a');
    await complete('unit-b');
    // Reloading the closed unit keeps both loaded in each round. The first round takes unit-a,
    // first in the list; the next passes over it as last shown and takes unit-b, and so on in
    // turn.
    for (let i = 0; i < 4; i++) {
      expect(navigate().taken).toBe(true);
      const unitId = shown.at(-1)!.adUnitId;
      await dismiss();
      await complete(unitId);
    }
    expect(shown.map((ad) => ad.adUnitId)).toEqual(['unit-a', 'unit-b', 'unit-a', 'unit-b']);
  });

  it('shows the last-shown unit again only when it is the only one loaded, and starts loading the idle one', async () => {
    const { sdk, complete, navigate, dismiss, shown, units } = setup(['unit-a', 'unit-b'], 0);
    await complete('unit-a');
    await sdk.failLoad('unit-b');
    // This navigation returns as soon as it meets unit-a, so the idle unit-b is not reached and
    // stays idle.
    expect(navigate().taken).toBe(true);
    await dismiss();
    await complete('unit-a');
    // Now unit-a is last shown, so the loop goes on to unit-b and starts its load. That load is
    // still pending, so the manager falls back to unit-a.
    expect(navigate().taken).toBe(true);
    expect(units[1].loading).toBe(true);
    expect(shown.map((ad) => ad.adUnitId)).toEqual(['unit-a', 'unit-a']);
  });

  it('with adsEnabled false shows nothing but still loads idle units', async () => {
    const { sdk, complete, navigate, adControl, units } = setup(['unit-a', 'unit-b'], 0);
    adControl.adsEnabled = false;
    const ad = await complete('unit-a');
    await sdk.failLoad('unit-b');
    // The manager starts idle loads before it checks adsEnabled, which is why unit-b loads
    // although nothing may show.
    const { taken, proceed } = navigate();
    expect(taken).toBe(false);
    expect(proceed).not.toHaveBeenCalled();
    expect(ad.shows).toBe(0);
    expect(units[1].loading).toBe(true);
    adControl.adsEnabled = true;
    // The refusal used up neither the ad nor the interval, so unit-a can show as soon as ads are
    // enabled.
    expect(navigate().taken).toBe(true);
  });
});

describe('the deferred navigation', () => {
  it('runs once, when the ad is dismissed, and a new ad loads', async () => {
    const { sdk, complete, navigate, dismiss, manager, units } = setup();
    const ad = await complete('unit-a');
    const { taken, proceed } = navigate();
    expect(taken).toBe(true);
    expect(ad.shows).toBe(1);
    expect(proceed).not.toHaveBeenCalled();
    await dismiss();
    expect(proceed).toHaveBeenCalledTimes(1);
    expect(manager.pendingNavigation).toBeNull();
    expect(ad.disposed).toBe(true);
    expect(units[0].loading).toBe(true);
    // One load came from setup and one from the dismissal.
    expect(sdk.calls.filter((call) => call.startsWith('loadInterstitial'))).toHaveLength(2);
    // A repeated callback for the old ad is ignored, because the unit no longer holds that ad;
    // otherwise the user would be navigated twice.
    ad.callbacks?.onDismissed();
    expect(proceed).toHaveBeenCalledTimes(1);
  });

  it('runs at once when the ad fails to show', async () => {
    const { complete, navigate } = setup();
    const ad = await complete('unit-a');
    const { proceed } = navigate();
    // Failing to show takes the same path as closing, so the user is not left waiting behind an ad
    // that never appeared.
    ad.callbacks?.onFailedToShow('no window');
    expect(proceed).toHaveBeenCalledTimes(1);
    expect(ad.disposed).toBe(true);
  });

  it('reports each impression to analytics, the ad-control server and the log', async () => {
    const { complete, navigate, analytics, adControl, log } = setup();
    const ad = await complete('unit-a');
    navigate();
    ad.callbacks?.onImpression();
    expect(analytics.events).toEqual([{ name: 'v3-imp-interstitial-ad', params: { name: 'adMobInterstitial' } }]);
    expect(adControl.reportImpression).toHaveBeenCalledTimes(1);
    // The line joins the ad's own text with the adapter name from its response info.
    expect(log).toContain('Admob interstitial imp FakeInterstitialAd(unit-a) loaded: FakeAdapter');
  });

  it('sends no impression report for ads that are not the network\'s (the web\'s drawn test ads)', async () => {
    const { complete, navigate, analytics, adControl } = setup(['unit-a'], 120_000, undefined, false);
    const ad = await complete('unit-a');
    navigate();
    ad.callbacks?.onImpression();
    // The flag withholds only the server report; the analytics event is sent either way.
    expect(analytics.events).toHaveLength(1);
    expect(adControl.reportImpression).not.toHaveBeenCalled();
  });
});

describe('with the navigation service', () => {
  it('sends "v3-navigation" and pushes the route only after the interstitial is closed', async () => {
    const { sdk, analytics, manager, complete } = setup();
    // The service gets the same analytics as the manager, so both kinds of event land in one list
    // and their order can be checked.
    const service = new NavigationService(analytics);
    service.addListener(manager);
    const pushed: string[] = [];
    const ad = await complete('unit-a');
    expect(sdk.pendingLoads).toHaveLength(0);
    service.open({ pushRoute: (id) => pushed.push(id) }, PLAYER);
    ad.callbacks?.onImpression();
    expect(analytics.events.map((event) => event.name)).toEqual(['v3-imp-interstitial-ad']);
    // The impression alone releases nothing; the route waits for the dismissal.
    expect(pushed).toEqual([]);
    ad.callbacks?.onDismissed();
    expect(analytics.events.map((event) => event.name)).toEqual(['v3-imp-interstitial-ad', 'v3-navigation']);
    expect(pushed).toEqual([PLAYER.routeId]);
  });
});
