import type { LogFunction } from '../lib/log';

/** Where the ad, consent and ad-control code writes its plain console lines (`Log.console`). */
export type AdLog = LogFunction;

/** The text of a caught error, as the log lines show it. */
export function errorText(error: unknown): string {
  return String(error);
}
