import type { PageProbe } from '../pageProbe';

const PROBE_TIMEOUT_MS = 8000;

/**
 * An iframe never reports a failed load, so the address is requested first: a request that fails
 * at the network level means the page cannot load. A slow answer is not a failure.
 */
export class FetchPageProbe implements PageProbe {
  constructor(private readonly fetchFn: typeof fetch = (...args) => fetch(...args)) {}

  async canLoad(url: string): Promise<boolean> {
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, PROBE_TIMEOUT_MS);
    try {
      await this.fetchFn(url, { mode: 'no-cors', cache: 'no-store', signal: controller.signal });
      return true;
    } catch {
      return timedOut;
    } finally {
      clearTimeout(timer);
    }
  }

  async packagedText(path: string): Promise<string> {
    const response = await this.fetchFn(path);
    if (!response.ok) throw new Error(`${path}: HTTP ${response.status}`);
    return response.text();
  }
}
