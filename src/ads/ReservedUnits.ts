import type { InterstitialAd } from '../platform/adSdk';
import { initializeAdSdk, type AdUnitServices } from './initializeAdSdk';

/** A unit of `reservedAdUnits`: loaded ahead as a full-screen ad that no view shows. */
export class ReservedUnit {
  private ad: InterstitialAd | null = null;

  constructor(
    readonly adUnitId: string,
    private readonly services: AdUnitServices,
  ) {}

  initialize(): Promise<boolean> {
    return initializeAdSdk(this.services);
  }

  get isLoaded(): boolean {
    return this.ad !== null;
  }

  load(): void {
    this.services.sdk.loadInterstitial(this.adUnitId).then(
      (ad) => {
        this.ad = ad;
      },
      () => {},
    );
  }
}

/** Holds the reserved units; generated apps never fill the list. */
export class ReservedUnitsHolder {
  readonly units: ReservedUnit[] = [];

  add(unit: ReservedUnit): void {
    this.units.push(unit);
  }
}
