import type { Breadcrumb, CrashReporter, CrashReporterOptions } from '../crashReporter';

/** Stand-in until the crash-reporting SDK is wired: runs the app and writes errors to the console. */
export class ConsoleCrashReporter implements CrashReporter {
  async init(_options: CrashReporterOptions, appRunner: () => void | Promise<void>): Promise<void> {
    await appRunner();
  }

  captureException(error: unknown): void {
    console.error(error);
  }

  addBreadcrumb(_breadcrumb: Breadcrumb): void {}

  setUser(_id: string): void {}

  setTag(_key: string, _value: string): void {}
}
