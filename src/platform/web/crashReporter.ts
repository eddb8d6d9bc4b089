import * as Sentry from '@sentry/browser';
import type { Breadcrumb, CrashEvent, CrashReporter, CrashReporterOptions } from '../crashReporter';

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

/** Crash reporting through the Sentry browser SDK. */
export class SentryBrowserReporter implements CrashReporter {
  async init(options: CrashReporterOptions, appRunner: () => void | Promise<void>): Promise<void> {
    const { beforeSend } = options;
    Sentry.init({
      dsn: isUsableDsn(options.dsn) ? options.dsn : undefined,
      release: options.release,
      sampleRate: options.sampleRate,
      integrations: (defaults) => defaults.filter((integration) => !LEFT_OUT_INTEGRATIONS.has(integration.name)),
      beforeSend: beforeSend
        ? (event, hint) => {
            const data = hint.data as Record<string, unknown> | undefined;
            return beforeSend(event as unknown as CrashEvent, data?.[HINT_KEY]) as Sentry.ErrorEvent | null;
          }
        : undefined,
    });
    await appRunner();
  }

  captureException(error: unknown, hint?: unknown): void {
    Sentry.captureException(error, hint === undefined ? undefined : { data: { [HINT_KEY]: hint } });
  }

  addBreadcrumb(breadcrumb: Breadcrumb): void {
    Sentry.addBreadcrumb({ category: breadcrumb.category, message: breadcrumb.message, data: breadcrumb.data });
  }

  setUser(id: string): void {
    Sentry.setUser({ id });
  }

  setTag(key: string, value: string): void {
    Sentry.setTag(key, value);
  }
}
