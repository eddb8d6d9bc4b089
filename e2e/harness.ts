import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { inject } from 'vitest';

export interface OpenAppOptions {
  /** Runs before the app loads: request routes, init scripts. */
  readonly beforeLoad?: (page: Page, context: BrowserContext) => Promise<void>;
  /** Path below the base address; "/" by default. */
  readonly path?: string;
  /** Another server than the app's production build, e.g. a test page's (scripts/fixture-server.mjs). */
  readonly origin?: string;
  /** Which example's production build, by folder name; the sample by default. */
  readonly app?: string;
  /** Phone-sized by default. */
  readonly viewport?: { width: number; height: number };
  /**
   * Values put into localStorage before the app starts, over the defaults: the first-use dialogs
   * answered and the rate prompt turned off (see ANSWERED_FIRST_USE).
   */
  readonly storage?: Readonly<Record<string, string>>;
  /**
   * The app's web test ads (a full-screen interstitial before qualifying screens, a banner in
   * the page frame). Off unless a test asks, so the interstitial does not cover pages that other
   * tests drive: when off, every test-ad load fails as a network without fill would.
   */
  readonly ads?: boolean;
  /** Start as a fresh install: none of the default storage values, so the first-use dialogs show. */
  readonly firstUse?: boolean;
  /**
   * Let the app install its service worker (the offline cache). Off by default, because a worker
   * answers requests before the tests' routes see them.
   */
  readonly serviceWorker?: boolean;
  /**
   * Host names answered by servers on loopback, e.g. { 'ads.example.com': 8443 }: their https
   * addresses reach 127.0.0.1 at that port, with the server's own certificate accepted. Unlike a
   * routed answer, which the browser takes whatever its headers, these go through the browser's
   * full rules (cross-origin ones among them).
   */
  readonly loopbackHosts?: Readonly<Record<string, number>>;
}

/** What a returning user has stored: privacy policy accepted, notice seen, rating declined. */
export const ANSWERED_FIRST_USE: Readonly<Record<string, string>> = {
  licenseAgreementAccepted: 'true',
  launchNoticeShown: 'true',
  rateApp_doNotOpenAgain: 'true',
};

export interface OpenApp {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly baseUrl: string;
  /** Uncaught page errors seen so far. */
  readonly pageErrors: Error[];
  close(): Promise<void>;
}

/** Chromium flags for a closed network: no background calls home, autoplay allowed. */
export const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
  '--autoplay-policy=no-user-gesture-required',
];

const launch = (args: readonly string[]) =>
  chromium.launch({ executablePath: inject('chromiumPath'), headless: true, args: [...args] });

let shared: Promise<Browser> | null = null;

/**
 * The worker's one Chromium, started on first use (the browser tests share a worker's modules
 * across files). Each test opens a fresh context in it, which shares no storage, cache or service
 * worker with any other; Playwright ends the browser when the worker exits.
 */
export function workerBrowser(): Promise<Browser> {
  if (!shared) {
    const launched = launch(CHROMIUM_ARGS);
    shared = launched;
    const forget = () => {
      if (shared === launched) shared = null;
    };
    launched.then((browser) => browser.on('disconnected', forget), forget);
  }
  return shared;
}

/** A context that refuses everything outside loopback unless a test routes it. */
export async function closedNetworkContext(browser: Browser, options: Parameters<Browser['newContext']>[0] = {}): Promise<BrowserContext> {
  const context = await browser.newContext(options);
  await context.route(/^https?:\/\/(?!127\.0\.0\.1|localhost)/, (route) => route.abort('internetdisconnected'));
  return context;
}

/** The production build in a fresh context of headless Chromium; nothing reaches the internet. */
export async function openApp(options: OpenAppOptions = {}): Promise<OpenApp> {
  const baseUrl = options.origin ?? (options.app === undefined ? inject('baseUrl') : inject('apps')[options.app]);
  if (!baseUrl) throw new Error(`No build of the example ${options.app}`);
  const hosts = Object.entries(options.loopbackHosts ?? {});
  const hostRules = hosts.map(([host, port]) => `MAP ${host} 127.0.0.1:${port}`).join(',');
  // Host rules are a launch flag, so a test that maps hosts gets a browser of its own.
  const own = hosts.length > 0 ? await launch([...CHROMIUM_ARGS, `--host-resolver-rules=${hostRules}`]) : null;
  let context: BrowserContext | null = null;
  const close = async () => {
    await context?.close();
    await own?.close();
  };
  try {
    context = await closedNetworkContext(own ?? (await workerBrowser()), {
      viewport: options.viewport ?? { width: 412, height: 915 },
      serviceWorkers: options.serviceWorker ? 'allow' : 'block',
      ignoreHTTPSErrors: hosts.length > 0,
    });
    for (const [host] of hosts) {
      await context.route(new RegExp(`^https://${host.replaceAll('.', '\\.')}/`), (route) => route.continue());
    }
    const { page, pageErrors } = await loadApp(context, baseUrl + (options.path ?? '/'), options);
    return { context, page, baseUrl, pageErrors, close };
  } catch (error) {
    await close();
    throw error;
  }
}

/** The page of a fresh context with the test's storage and ads setting, loaded at `url`. */
async function loadApp(context: BrowserContext, url: string, options: OpenAppOptions) {
  const page = await context.newPage();
  const pageErrors: Error[] = [];
  page.on('pageerror', (error) => pageErrors.push(error));
  // The key the web ad adapter reads (src/platform/web/adSdk.ts, WEB_TEST_ADS_KEY).
  await page.addInitScript((adsOn) => {
    // Init scripts run in every frame; embedded frames of other origins have no storage to set.
    if (window !== window.top) return;
    if (adsOn) localStorage.removeItem('webTestAds');
    else localStorage.setItem('webTestAds', 'off');
  }, options.ads === true);
  const entries = { ...(options.firstUse ? {} : ANSWERED_FIRST_USE), ...options.storage };
  if (Object.keys(entries).length > 0) {
    // Only into the first document: a reload in a test then sees what the app itself stored.
    await page.addInitScript((values) => {
      // Frames (embedded players, web pages) get nothing, and may not even reach storage.
      if (window !== window.top) return;
      if (sessionStorage.getItem('e2e-storage-seeded')) return;
      sessionStorage.setItem('e2e-storage-seeded', '1');
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
    }, entries);
  }
  await options.beforeLoad?.(page, context);
  await page.goto(url);
  return { page, pageErrors };
}

/**
 * A picture for a person to look at, taken only with E2E_SCREENSHOTS=1 (nothing compares them).
 * Transitions are run to their end, so no test waits for them.
 */
export async function screenshot(target: Page | Locator, name: string): Promise<void> {
  if (process.env.E2E_SCREENSHOTS !== '1') return;
  await target.screenshot({ path: `test-results/${name}.png`, animations: 'disabled' });
}
