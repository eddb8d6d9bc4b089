import type { Clock } from '../lib/clock';
import { withTimeLimit } from '../lib/timeLimit';
import type { AdSdk } from '../platform/adSdk';
import type { AdLog } from './adLog';

export const AD_SDK_INIT_LIMIT_MS = 3_000;

/** What every ad unit needs to start the SDK and load. */
export interface AdUnitServices {
  readonly sdk: AdSdk;
  readonly clock: Clock;
  readonly log: AdLog;
}

/**
 * Starts the ad SDK, waiting at most three seconds. Answers true in every case: ads go on
 * loading after a slow or failed start, and start-up never hangs on it.
 */
export async function initializeAdSdk({ sdk, clock, log }: AdUnitServices, limitMs = AD_SDK_INIT_LIMIT_MS): Promise<boolean> {
  try {
    const status = await withTimeLimit(clock, limitMs, sdk.initialize(), () => new Error('timeout'));
    for (const adapter of status.adapters) {
      log(':::Admob adapters:::');
      log(`${adapter.name}::${adapter.description}`);
    }
  } catch {
    log(':::Admob initialize timeout:::');
  }
  return true;
}
