import type * as SentrySdk from './sentrySdk';
import type { Breadcrumb, CrashEvent, CrashReporter, CrashReporterOptions } from '../crashReporter';
import { afterPageLoad } from './pageLoad';

type Sdk = typeof SentrySdk;

/**
 * Default integrations left out: the SDK's own handlers would report what the app's guarded
 * handler already reports, and the session one sends a message at every launch, while only real
 * error reports are wanted.
 */
const LEFT_OUT_INTEGRATIONS = new Set(['GlobalHandlers', 'BrowserApiErrors', 'BrowserSession']);

/** Our hint rides in the SDK's hint data under this key, apart from the SDK's own. */
const HINT_KEY = 'appHint';

/**
 * Only a well-formed endpoint key is handed over: the SDK writes a malformed one to the console,
 * and configuration keys never appear in a log line.
 */
export function isUsableDsn(dsn: string): boolean {
  try {
    const url = new URL(dsn);
    return (url.protocol === 'https:' || url.protocol === 'http:') && url.username !== '' && /^\/\d+$/.test(url.pathname);
  } catch {
    return false;
  }
}

/** An app that never settles its start still has its errors sent, this long after the reporter's start. */
const START_LIMIT_MS = 10_000;

export interface SentryBrowserReporterOptions {
  /** Loads the SDK; its own chunk by default. */
  readonly loadSdk?: () => Promise<Sdk>;
  /**
   * When to load the SDK, once the app has started, if nothing is reported before; when the page
   * has loaded and is idle by default.
   */
  readonly scheduleLoad?: (load: () => void) => void;
  /** Runs `run` after `ms`; the global timer by default. */
  readonly setTimer?: (run: () => void, ms: number) => void;
}

/**
 * Crash reporting through the Sentry browser SDK. The SDK arrives once the app has started (its
 * runner has settled, i.e. the page answers taps): until then every call waits in a queue, in
 * order, and an error captured before then is sent once the SDK starts; after that the first
 * captured error sends for it at once.
 */
export class SentryBrowserReporter implements CrashReporter {
  private readonly loadSdk: () => Promise<Sdk>;
  private readonly scheduleLoad: (load: () => void) => void;
  private sdk: Sdk | null = null;
  private options: CrashReporterOptions | null = null;
  private loading: Promise<void> | null = null;
  private readonly setTimer: (run: () => void, ms: number) => void;
  /** An error waits in the queue: the SDK loads as soon as the app has started. */
  private urgent = false;
  /** The app's start has settled (or run out of time): the SDK may load. */
  private started = false;
  private readonly queue: ((sdk: Sdk) => void)[] = [];

  constructor({
    loadSdk = () => import('./sentrySdk'),
    scheduleLoad = afterPageLoad,
    setTimer = (run, ms) => void setTimeout(run, ms),
  }: SentryBrowserReporterOptions = {}) {
    this.loadSdk = loadSdk;
    this.scheduleLoad = scheduleLoad;
    this.setTimer = setTimer;
  }

  async init(options: CrashReporterOptions, appRunner: () => void | Promise<void>): Promise<void> {
    this.options = options;
    this.setTimer(() => this.appStarted(), START_LIMIT_MS);
    try {
      await appRunner();
    } finally {
      this.appStarted();
    }
  }

  captureException(error: unknown, hint?: unknown): void {
    this.call((sdk) => sdk.captureException(error, hint === undefined ? undefined : { data: { [HINT_KEY]: hint } }));
    this.urgent = true;
    if (this.started) void this.load();
  }

  /** The SDK's evaluation and start stay out of the app's start-up: they follow it. */
  private appStarted(): void {
    if (this.started) return;
    this.started = true;
    if (this.urgent) void this.load();
    else this.scheduleLoad(() => void this.load());
  }

  addBreadcrumb(breadcrumb: Breadcrumb): void {
    this.call((sdk) => sdk.addBreadcrumb({ category: breadcrumb.category, message: breadcrumb.message, data: breadcrumb.data }));
  }

  setUser(id: string): void {
    this.call((sdk) => sdk.setUser({ id }));
  }

  setTag(key: string, value: string): void {
    this.call((sdk) => sdk.setTag(key, value));
  }

  private call(run: (sdk: Sdk) => void): void {
    if (this.sdk) run(this.sdk);
    else this.queue.push(run);
  }

  /**
   * Loads and starts the SDK once the reporter has its options, then replays the queue. A failed
   * load keeps the queue for the next try (the next report).
   */
  private load(): Promise<void> {
    const options = this.options;
    if (!options) return Promise.resolve();
    this.loading ??= this.loadSdk().then(
      async (sdk) => {
        // The SDK's evaluation and its start are two tasks, neither long enough to hold up a tap.
        await new Promise((resolve) => setTimeout(resolve, 0));
        startSdk(sdk, options);
        this.sdk = sdk;
        for (const run of this.queue.splice(0)) run(sdk);
      },
      () => {
        this.loading = null;
      },
    );
    return this.loading;
  }
}

function startSdk(sdk: Sdk, options: CrashReporterOptions): void {
  const { beforeSend } = options;
  sdk.init({
    dsn: isUsableDsn(options.dsn) ? options.dsn : undefined,
    release: options.release,
    sampleRate: options.sampleRate,
    integrations: (defaults) => defaults.filter((integration) => !LEFT_OUT_INTEGRATIONS.has(integration.name)),
    beforeSend: beforeSend
      ? (event, hint) => {
          const data = hint.data as Record<string, unknown> | undefined;
          return beforeSend(event as unknown as CrashEvent, data?.[HINT_KEY]) as SentrySdk.ErrorEvent | null;
        }
      : undefined,
  });
}
