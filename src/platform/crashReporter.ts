/** Options the crash reporter is started with. */
export interface CrashReporterOptions {
  readonly dsn: string;
  readonly release: string;
  /** Share of error events kept (0..1). */
  readonly sampleRate: number;
  /** Answers the event to send, or null to drop it; `hint` is what the capture was given. */
  readonly beforeSend?: (event: CrashEvent, hint: unknown) => CrashEvent | null;
}

export interface CrashEvent {
  readonly message?: string;
  readonly exception?: unknown;
  readonly tags?: Readonly<Record<string, string>>;
  readonly [key: string]: unknown;
}

export interface Breadcrumb {
  readonly category: string;
  readonly message: string;
  readonly data?: Readonly<Record<string, string | null>>;
}

/** The crash-reporting service's client. */
export interface CrashReporter {
  /**
   * Starts the reporter, then runs `appRunner` once it is ready. The runner settles once the app
   * has started (the page answers taps): a reporter may leave its own heavier parts until then.
   */
  init(options: CrashReporterOptions, appRunner: () => void | Promise<void>): Promise<void>;
  /** `hint` reaches the before-send hook as given; a text hint there names the activity. */
  captureException(error: unknown, hint?: unknown): void;
  addBreadcrumb(breadcrumb: Breadcrumb): void;
  setUser(id: string): void;
  setTag(key: string, value: string): void;
}
