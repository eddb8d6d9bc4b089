// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfigContext, PageContext, ServicesContext, type AppServices, type PageHandle } from '../../navigation/contexts';
import type { AboutConfig, DashboardComponent } from '../../config/types';
import { fixtureApp } from '../../testing/configFixtures';
import { ScreenTheme } from '../../theme/ScreenTheme';
import { DashboardGrid } from './DashboardGrid';
import { DashboardMemory } from './DashboardMemory';

const config = fixtureApp();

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

// A short viewport keeps the number of mounted tiles, and so the test's rendering work, small.
const VIEW_HEIGHT = 300;
let scrollTop = 0;
beforeEach(() => {
  scrollTop = 0;
  vi.stubGlobal('ResizeObserver', NoResize);
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => setTimeout(() => callback(0), 0));
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(412);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(VIEW_HEIGHT);
  // The grid content moves up as the scroller scrolls.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const top = this.dataset.scroller ? 0 : -scrollTop;
    return { top, left: 0, right: 412, bottom: top + VIEW_HEIGHT, width: 412, height: VIEW_HEIGHT, x: 0, y: top, toJSON: () => ({}) };
  });
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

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
    const mounted = () => [...scroller.querySelectorAll('a[aria-label]')].map((b) => b.getAttribute('aria-label'));
    // The window is the screen rounded up to 64 px steps plus one (384), with as much again below:
    // rows of 137.3 from 0 to 768, 6 rows of three.
    expect(mounted()).toHaveLength(18);
    expect(mounted()[0]).toBe('Tile 0');

    // Tile 900 starts row 300, at 41,200; the window then spans rows 295 to 303.
    scrollTop = 41_000;
    await act(async () => {
      scroller.dispatchEvent(new Event('scroll'));
      await new Promise((r) => setTimeout(r, 5));
    });
    const labels = mounted();
    expect(labels).toHaveLength(27);
    expect(labels).toContain('Tile 900');
    expect(labels).not.toContain('Tile 0');
    const grid = scroller.firstElementChild as HTMLElement;
    expect(parseFloat(grid.style.height || getComputedStyle(grid).height)).toBeCloseTo(334 * (412 / 3), 0);
  });
});
