import type { Breadcrumb, CrashReporter, CrashReporterOptions } from '../crashReporter';
import { SentryBrowserReporter } from '../web/crashReporter';

/** The native crash SDK's bridge: native crashes carry the same release, user and tags. */
export interface NativeCrashPlugin {
  initNativeSdk(options: { dsn: string; release: string; sampleRate: number }): Promise<void>;
  setUser(options: { id: string }): Promise<void>;
  setTag(options: { key: string; value: string }): Promise<void>;
  addBreadcrumb(options: Breadcrumb): Promise<void>;
}

/**
 * The app's own errors are script errors in the web view, reported by the browser SDK; the native
 * side, where its plugin is installed, gets the same scope for crashes below the web view.
 */
export class NativeCrashReporter implements CrashReporter {
  private readonly script = new SentryBrowserReporter();

  /** `native` is null where the plugin is not installed. */
  constructor(private readonly native: NativeCrashPlugin | null) {}

  async init(options: CrashReporterOptions, appRunner: () => void | Promise<void>): Promise<void> {
    await this.native
      ?.initNativeSdk({ dsn: options.dsn, release: options.release, sampleRate: options.sampleRate })
      .catch(() => {});
    await this.script.init(options, appRunner);
  }

  captureException(error: unknown, hint?: unknown): void {
    this.script.captureException(error, hint);
  }

  addBreadcrumb(breadcrumb: Breadcrumb): void {
    this.script.addBreadcrumb(breadcrumb);
    this.native?.addBreadcrumb(breadcrumb).catch(() => {});
  }

  setUser(id: string): void {
    this.script.setUser(id);
    this.native?.setUser({ id }).catch(() => {});
  }

  setTag(key: string, value: string): void {
    this.script.setTag(key, value);
    this.native?.setTag({ key, value }).catch(() => {});
  }
}
