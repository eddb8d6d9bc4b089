import type { AdControlConfig } from '../config/types';
import type { Clock } from '../lib/clock';
import type { HttpClient, HttpClientFactory } from '../platform/httpClient';
import type { AppLifecycle } from '../platform/lifecycle';
import { errorText, type AdLog } from './adLog';
import { applyAnswer, decodeBody, parseAnswer, pingUrl, renderAnswer, reportUrl } from './adControlProtocol';
import { signImpression } from './signature';
import { withTimeLimit } from '../lib/timeLimit';

export const REPING_INTERVAL_MS = 30 * 60 * 1000;

/** What the service steers: the interstitial manager's interval. */
export interface IntervalTarget {
  minIntervalMs: number;
}

export interface AdControlDeps {
  readonly config: AdControlConfig;
  readonly interstitialManager: IntervalTarget;
  readonly httpClients: HttpClientFactory;
  readonly lifecycle: AppLifecycle;
  readonly clock: Clock;
  readonly log: AdLog;
  /** A request still unanswered after this long fails, so the re-ping chain never stalls. */
  readonly requestTimeoutMs?: number;
  /** Answers are a few keys; a larger body is refused unread. */
  readonly maxAnswerBytes?: number;
}

/**
 * The client of the ad-control server: pings for the interstitial switch and interval at start,
 * on every return to the foreground and every 30 minutes, and reports signed impressions.
 */
export class AdControlService {
  /** Server switch for interstitials. */
  adsEnabled = true;
  /** True until the first ping has been built. */
  launchFlag = true;
  /** Set while the app has been in the background since the last ping. */
  resumedFlag = false;
  private cancelReping: (() => void) | null = null;
  private inForeground = true;
  private readonly eventClient: HttpClient;
  private readonly timeoutMs: number;
  private readonly maxBytes: number;

  constructor(private readonly deps: AdControlDeps) {
    this.eventClient = deps.httpClients.create();
    this.timeoutMs = deps.requestTimeoutMs ?? 30_000;
    this.maxBytes = deps.maxAnswerBytes ?? 64 * 1024;
  }

  /** Creates the service, registers it for lifecycle changes and sends the first ping. */
  static start(deps: AdControlDeps): AdControlService {
    const service = new AdControlService(deps);
    deps.lifecycle.addStateListener((isActive) => (isActive ? service.onResumed() : service.onPaused()));
    void service.ping();
    return service;
  }

  /** Whether a re-ping is pending. */
  get repingTimer(): boolean {
    return this.cancelReping !== null;
  }

  onPaused(): void {
    this.inForeground = false;
    this.resumedFlag = true;
    this.clearReping();
  }

  onResumed(): void {
    this.inForeground = true;
    void this.ping();
  }

  /** Never rejects: every failure is logged, and the next ping is scheduled in any case. */
  async ping(): Promise<void> {
    const launch = this.launchFlag;
    const resumed = this.resumedFlag;
    this.launchFlag = false;
    this.resumedFlag = false;
    let client: HttpClient | null = null;
    try {
      const { serviceUrl, appKey } = this.deps.config;
      const url = pingUrl(serviceUrl, appKey, launch, resumed, this.deps.clock.now());
      this.deps.log(`Ping url -> ${url}`);
      const oneShot = this.deps.httpClients.create();
      client = oneShot;
      const response = await this.withTimeout((signal) => oneShot.get(url, { signal, maxBytes: this.maxBytes }));
      const answer = parseAnswer(decodeBody(response.body, response.contentType));
      this.deps.log(renderAnswer(answer));
      applyAnswer(answer, {
        setAdsEnabled: (enabled) => {
          this.adsEnabled = enabled;
        },
        setInterstitialDelay: (ms) => {
          this.deps.interstitialManager.minIntervalMs = ms;
        },
      });
    } catch (error) {
      this.deps.log(errorText(error));
    } finally {
      client?.close();
      this.scheduleReping();
    }
  }

  /** Sends one signed impression report; failures are logged and dropped. */
  async reportImpression(): Promise<void> {
    try {
      const { serviceUrl, appKey, signingKey } = this.deps.config;
      const t = String(Math.trunc(this.deps.clock.now()));
      const url = reportUrl(serviceUrl, appKey, t, await signImpression(appKey, t, signingKey));
      this.deps.log(`Report url -> ${url}`);
      await this.withTimeout((signal) => this.eventClient.get(url, { signal, maxBytes: this.maxBytes }));
    } catch (error) {
      this.deps.log(errorText(error));
    }
  }

  private scheduleReping(): void {
    this.clearReping();
    // In the background the chain stays stopped; the ping on return starts it again.
    if (!this.inForeground) return;
    this.cancelReping = this.deps.clock.setTimeout(() => {
      this.cancelReping = null;
      void this.ping();
    }, REPING_INTERVAL_MS);
  }

  private clearReping(): void {
    this.cancelReping?.();
    this.cancelReping = null;
  }

  private withTimeout<T>(request: (signal: AbortSignal) => Promise<T>): Promise<T> {
    const controller = new AbortController();
    return withTimeLimit(this.deps.clock, this.timeoutMs, request(controller.signal), () => {
      const error = new Error(`No answer within ${this.timeoutMs} ms`);
      controller.abort(error);
      return error;
    });
  }
}
