// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { ActivityConfig } from '../config/types';
import { dashboardConfig } from '../testing/configFixtures';
import { FakeAdSdk } from '../testing/FakeAdSdk';
import { RecordingAnalytics } from '../testing/fakeChannels';
import { ManualClock } from '../testing/ManualClock';
import { BannerManager, BannerUnit } from './BannerManager';
import { BannerSlot, type BannerSlotServices } from './BannerSlot';

// Unmounts what a test rendered, so the next one finds a single advertisement region.
afterEach(cleanup);

/**
 * The default random source returns 0, which selects the first unit.
 */
function setup(unitIds: readonly string[] = ['banner-1'], random = () => 0) {
  const sdk = new FakeAdSdk();
  const analytics = new RecordingAnalytics();
  const log: string[] = [];
  const bannerManager = new BannerManager(random);
  // These services serve only the unit's SDK start, which the slot does not call; the slot logs
  // through its own function below.
  bannerManager.addUnits(unitIds.map((id) => new BannerUnit(id, { sdk, clock: new ManualClock(), log: () => {} })));
  const services: BannerSlotServices = { bannerManager, sdk, analytics, log: (line) => log.push(line) };
  return { sdk, analytics, log, services };
}

/**
 * Meets both conditions of the page, so a row below can break one at a time.
 */
const DASHBOARD: ActivityConfig = dashboardConfig({ showBanner: true, bannerAdKinds: ['adMobBanner'] });

describe('the banner slot', () => {
  it('shows a 320×50 banner of the unit, reports its impression and logs it', () => {
    const { sdk, analytics, log, services } = setup();
    render(<BannerSlot config={DASHBOARD} services={services} />);
    const region = screen.getByRole('region', { name: 'Advertisement' });
    // render() also runs the effects, so the banner is already created and attached here without
    // waiting.
    expect(sdk.banners).toHaveLength(1);
    const banner = sdk.banners[0];
    expect(banner.request).toMatchObject({ adUnitId: 'banner-1', width: 320, height: 50 });
    expect(banner.container).toBe(region);
    expect(banner.loads).toBe(1);
    // Fires the callback that the slot passed to createBanner; up to this point neither the event
    // nor the log line exists.
    banner.impress();
    expect(analytics.events).toEqual([{ name: 'v3-imp-banner-ad', params: { name: 'adMobBanner' } }]);
    expect(log).toEqual(['Admob banner imp FakeBannerAd(banner-1) loaded: FakeAdapter']);
  });

  // One row for each way unitFor returns null, with two for the kinds list. The slot then renders
  // no element, not even its padding or border.
  it.each<[string, ActivityConfig, readonly string[]]>([
    ['an empty bannerAdKinds', { ...DASHBOARD, bannerAdKinds: [] }, ['banner-1']],
    ['another banner kind only', { ...DASHBOARD, bannerAdKinds: ['otherBanner'] }, ['banner-1']],
    ['showBanner false', { ...DASHBOARD, showBanner: false }, ['banner-1']],
    ['no banner units', DASHBOARD, []],
  ])('with %s takes no space and loads nothing', (_name, config, units) => {
    const { sdk, services } = setup(units);
    const { container } = render(<BannerSlot config={config} services={services} />);
    expect(container.childElementCount).toBe(0);
    expect(sdk.banners).toHaveLength(0);
  });

  it('makes a new banner each time the slot is built again, and releases the old one', () => {
    const { sdk, services } = setup();
    const first = render(<BannerSlot config={DASHBOARD} services={services} />);
    // Unmounting runs the effect's cleanup, which disposes the banner; the second render cannot
    // reuse it and must create another.
    first.unmount();
    render(<BannerSlot config={DASHBOARD} services={services} />);
    expect(sdk.banners).toHaveLength(2);
    expect(sdk.banners[0].disposed).toBe(true);
    expect(sdk.banners[1].disposed).toBe(false);
  });

  // The index is the random value times three, rounded down: 0.5 gives 1.5 and so index 1, while
  // 0.99 gives 2.97 and so index 2, the last unit.
  it.each<[number, string]>([
    [0, 'banner-1'],
    [0.5, 'banner-2'],
    [0.99, 'banner-3'],
  ])('picks the unit at random (%d gives %s)', (value, unitId) => {
    const { sdk, services } = setup(['banner-1', 'banner-2', 'banner-3'], () => value);
    render(<BannerSlot config={DASHBOARD} services={services} />);
    expect(sdk.banners[0].request.adUnitId).toBe(unitId);
  });
});
