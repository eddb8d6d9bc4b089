/*
 * Stands in for the ad platform in tests and leaves the timing of interstitial loads to them.
 * Asking for an interstitial queues its promise's settle functions, and the test later completes
 * or fails one entry. Banners are handed back at once and kept in a list, so a test can reach the
 * one the app is holding. The ads themselves only count loads and shows, set flags and pass events
 * to the callbacks they were given.
 */
import type {
  AdSdk,
  AdSdkInitStatus,
  BannerAd,
  BannerRequest,
  FullScreenCallbacks,
  InterstitialAd,
} from '../platform/adSdk';
import type { ListenerHandle } from '../platform/listener';

interface PendingLoad {
  readonly adUnitId: string;
  resolve(ad: InterstitialAd): void;
  reject(error: Error): void;
}

/** An ad SDK the test drives: loads wait until the test completes or fails them. */
export class FakeAdSdk implements AdSdk {
  /**
   * Holds unsettled loads only, oldest first; completing or failing a load takes it out.
   */
  readonly pendingLoads: PendingLoad[] = [];
  readonly banners: FakeBannerAd[] = [];
  /** What `initialize` answers; a never-settling promise simulates a hung SDK. */
  initialization: () => Promise<AdSdkInitStatus> = async () => ({ adapters: [] });

  /** `calls` may be shared with other fakes to check the order across them. */
  constructor(
    readonly calls: string[] = [],
    readonly servesNetworkAds = true,
  ) {}

  initialize(): Promise<AdSdkInitStatus> {
    this.calls.push('initialize');
    return this.initialization();
  }

  loadInterstitial(adUnitId: string): Promise<InterstitialAd> {
    this.calls.push(`loadInterstitial ${adUnitId}`);
    // The executor runs synchronously, so the load is already listed when this method returns and
    // a test can settle it without waiting.
    return new Promise((resolve, reject) => this.pendingLoads.push({ adUnitId, resolve, reject }));
  }

  createBanner(request: BannerRequest): BannerAd {
    this.calls.push(`createBanner ${request.adUnitId}`);
    const banner = new FakeBannerAd(request);
    this.banners.push(banner);
    return banner;
  }

  /** Completes the oldest pending load of `adUnitId` (or of any unit) with a new ad. */
  async completeLoad(adUnitId?: string): Promise<FakeInterstitialAd> {
    // The first match is the oldest. With loads for a, b and a waiting, asking for b takes index 1
    // and leaves both a loads in order. With no match the returned promise rejects, so the caller
    // must await it to notice.
    const index = this.pendingLoads.findIndex((load) => adUnitId === undefined || load.adUnitId === adUnitId);
    if (index < 0) throw new Error(`No pending load for ${adUnitId ?? 'any unit'}`);
    const [load] = this.pendingLoads.splice(index, 1);
    const ad = new FakeInterstitialAd(load.adUnitId);
    load.resolve(ad);
    // Resolving only schedules the reactions of whoever awaits the load. These two microtask turns
    // let short chains of them run before the test goes on; longer chains need more waiting in the
    // test.
    await Promise.resolve();
    await Promise.resolve();
    return ad;
  }

  async failLoad(adUnitId?: string): Promise<void> {
    const index = this.pendingLoads.findIndex((load) => adUnitId === undefined || load.adUnitId === adUnitId);
    if (index < 0) throw new Error(`No pending load for ${adUnitId ?? 'any unit'}`);
    const [load] = this.pendingLoads.splice(index, 1);
    // Every failed load rejects with this same message, after its entry has left the queue, so it
    // cannot be settled again.
    load.reject(new Error('no fill'));
    await Promise.resolve();
    await Promise.resolve();
  }
}

export class FakeInterstitialAd implements InterstitialAd {
  readonly responseInfo = { mediationAdapterClassName: 'FakeAdapter' };
  callbacks: FullScreenCallbacks | null = null;
  shows = 0;
  disposed = false;

  constructor(readonly adUnitId: string) {}

  setCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  async show(): Promise<void> {
    this.shows++;
  }

  /** Closes as the real ad would on the system back. */
  closeOnBack(): void {
    // Does nothing until callbacks are set; a later `setCallbacks` replaces the earlier ones.
    this.callbacks?.onDismissed();
  }

  async dispose(): Promise<void> {
    this.disposed = true;
  }

  toString(): string {
    return `FakeInterstitialAd(${this.adUnitId})`;
  }
}

export class FakeBannerAd implements BannerAd {
  readonly responseInfo = { mediationAdapterClassName: 'FakeAdapter' };
  container: HTMLElement | null = null;
  loads = 0;
  disposed = false;

  constructor(readonly request: BannerRequest) {}

  async load(): Promise<void> {
    this.loads++;
  }

  attach(container: HTMLElement): ListenerHandle {
    this.container = container;
    return { remove: () => (this.container = null) };
  }

  dispose(): void {
    this.disposed = true;
  }

  impress(): void {
    // Passes this banner itself to the handler from the request, so the receiver can tell which
    // banner was seen.
    this.request.onImpression(this);
  }

  toString(): string {
    return `FakeBannerAd(${this.request.adUnitId})`;
  }
}
