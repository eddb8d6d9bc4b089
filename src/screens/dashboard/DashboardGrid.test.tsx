import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfigContext, PageContext, ServicesContext, type AppServices, type PageHandle } from '../../navigation/contexts';
import { buildAppConfig } from '../../config/generated/appConfig';
import type { AboutConfig, DashboardComponent } from '../../config/types';
import { ScreenTheme } from '../../theme/ScreenTheme';
import { DashboardGrid } from './DashboardGrid';
import { DashboardMemory } from './DashboardMemory';

const config = buildAppConfig();

const target: AboutConfig = {
  kind: 'AboutConfig',
  routeId: '/about_grid_test',
  icon: { codePoint: 0xe33d, fontFamily: 'MaterialIcons', matchTextDirection: false },
  title: 'About',
  searchKeywords: [],
  navigationMode: 'backButton',
  showTitle: true,
  appBarImage: null,
  appBarActions: [],
  theme: null,
  backgroundImage: null,
  showBanner: false,
  bannerAdKinds: [],
  interstitialAdKinds: [],
  bottomNavItems: [],
  developerName: 'Developer',
  developerPageUrl: 'https://example.com/apps',
  aboutText: 'About',
  extraTexts: [],
  websiteUrl: 'https://example.com',
  contactUrl: 'mailto:developer@example.com',
  ownAppBarActions: [],
};

/** Square one-cell buttons without pictures: the grid's windowing is what this test is about. */
function tiles(count: number): DashboardComponent[] {
  return Array.from({ length: count }, (_, i) => ({
    kind: 'DashboardButton',
    title: `Tile ${i}`,
    target: { ...target, title: `Tile ${i}` },
    span: { columns: 1, cells: 1 },
    margin: { left: 0, top: 0, right: 0, bottom: 0 },
    shape: { radius: 4 },
    color: 0xff2196f3,
    bandColor: 0x99000000,
  }));
}

class NoResize {
  observe() {}
  disconnect() {}
}

let scrollTop = 0;
beforeEach(() => {
  scrollTop = 0;
  vi.stubGlobal('ResizeObserver', NoResize);
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => setTimeout(() => callback(0), 0));
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(412);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(915);
  // The grid content moves up as the scroller scrolls.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const top = this.dataset.scroller ? 0 : -scrollTop;
    return { top, left: 0, right: 412, bottom: top + 915, width: 412, height: 915, x: 0, y: top, toJSON: () => ({}) };
  });
});
afterEach(() => vi.unstubAllGlobals());

function Harness({ scroller }: { scroller: HTMLElement }) {
  return <DashboardGrid components={many} columns={3} scroller={scroller} memory={memory} />;
}
const many = tiles(1000);
let memory = new DashboardMemory();

describe('DashboardGrid', () => {
  it('mounts only the tiles near the visible part of a 1,000-tile grid, and follows the scroll', async () => {
    memory = new DashboardMemory();
    const scroller = document.createElement('div');
    scroller.dataset.scroller = 'yes';
    document.body.append(scroller);
    const services = { navigationService: { open: vi.fn() }, openExternalUrl: vi.fn(), reportError: vi.fn() } as unknown as AppServices;
    const page = { navigator: {}, entryKey: 1 } as unknown as PageHandle;
    render(
      <AppConfigContext.Provider value={config}>
        <ServicesContext.Provider value={services}>
          <PageContext.Provider value={page}>
            <ScreenTheme theme={config.appTheme}>
              <Harness scroller={scroller} />
            </ScreenTheme>
          </PageContext.Provider>
        </ServicesContext.Provider>
      </AppConfigContext.Provider>,
      { container: scroller },
    );
    // The tiles' own buttons, read straight from the DOM: role queries over this tree are slow.
    const mounted = () => [...scroller.querySelectorAll('button')].map((b) => b.getAttribute('aria-label'));
    // Rows of 137.3 from 0 to a screen below the window: 15 rows of three.
    expect(mounted()).toHaveLength(45);
    expect(mounted()[0]).toBe('Tile 0');

    scrollTop = 40_000;
    await act(async () => {
      scroller.dispatchEvent(new Event('scroll'));
      await new Promise((r) => setTimeout(r, 5));
    });
    const labels = mounted();
    expect(labels.length).toBeLessThan(90);
    expect(labels).toContain('Tile 900');
    expect(labels).not.toContain('Tile 0');
    const grid = scroller.firstElementChild as HTMLElement;
    expect(parseFloat(grid.style.height || getComputedStyle(grid).height)).toBeCloseTo(334 * (412 / 3), 0);
  });
});
