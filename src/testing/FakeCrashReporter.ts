/*
 * Keeps in memory what the app reports, for a test to read back, and sends nothing anywhere.
 */
import type { Breadcrumb, CrashReporter, CrashReporterOptions } from '../platform/crashReporter';

/** Records options, scope and captures; runs the app at once. */
export class FakeCrashReporter implements CrashReporter {
  options: CrashReporterOptions | null = null;
  user: string | null = null;
  /**
   * A list of pairs rather than a map, so setting a key twice keeps both values in order.
   */
  readonly tags: [string, string][] = [];
  readonly captured: { error: unknown; hint: unknown }[] = [];
  readonly breadcrumbs: Breadcrumb[] = [];

  async init(options: CrashReporterOptions, appRunner: () => void | Promise<void>): Promise<void> {
    this.options = options;
    // The options are stored first, so the app can already be checked against them while it runs.
    // If the runner throws or rejects, `init` rejects too.
    await appRunner();
  }

  captureException(error: unknown, hint?: unknown): void {
    this.captured.push({ error, hint });
  }

  addBreadcrumb(breadcrumb: Breadcrumb): void {
    this.breadcrumbs.push(breadcrumb);
  }

  setUser(id: string): void {
    this.user = id;
  }

  setTag(key: string, value: string): void {
    this.tags.push([key, value]);
  }
}
