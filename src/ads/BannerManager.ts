import type { NavigationListener } from '../navigation/NavigationService';
import type { ActivityConfig } from '../config/types';
import { BANNER_KIND } from './adKinds';
import { initializeAdSdk, type AdUnitServices } from './initializeAdSdk';

/** One banner ad unit. */
export class BannerUnit {
  manager: BannerManager | null = null;

  constructor(
    readonly adUnitId: string,
    private readonly services: AdUnitServices,
  ) {}

  /** The shared SDK start; always true. */
  initialize(): Promise<boolean> {
    return initializeAdSdk(this.services);
  }

  attach(manager: BannerManager): void {
    this.manager = manager;
  }
}

/** Holds the banner units; the page frame's banner slot asks it for one. */
export class BannerManager implements NavigationListener {
  readonly units: BannerUnit[] = [];

  constructor(private readonly random: () => number = Math.random) {}

  addUnits(units: readonly BannerUnit[]): void {
    this.units.push(...units);
  }

  /** A unit in random order for a page, or null when the page shows no banner. */
  unitFor(config: ActivityConfig): BannerUnit | null {
    if (!config.showBanner || this.units.length === 0 || !config.bannerAdKinds.includes(BANNER_KIND)) return null;
    return this.units[Math.floor(this.random() * this.units.length)] ?? null;
  }

  interceptNavigation(_destination: ActivityConfig, _proceed: () => void): boolean {
    return false;
  }

  onNavigated(_destination: ActivityConfig): void {}
}
