import type { AppConfig } from '../config/types';
import type { CrashEvent, CrashReporter, CrashReporterOptions } from '../platform/crashReporter';

/** Release name: package id, version name, build number and framework version. */
export function releaseName(config: AppConfig): string {
  return `${config.packageId}+${config.versionName}+${config.buildNumber}@${config.builderVersion}`;
}

/** A text hint travels as the "activity" tag; nothing is ever dropped. */
export function tagActivityHint(event: CrashEvent, hint: unknown): CrashEvent {
  if (typeof hint !== 'string') return event;
  return { ...event, tags: { ...(event.tags ?? {}), activity: hint } };
}

export function crashReporterOptions(config: AppConfig): CrashReporterOptions {
  return {
    dsn: config.crashReporting.dsn,
    release: releaseName(config),
    sampleRate: 0.1,
    beforeSend: tagActivityHint,
  };
}

/** User and tags, set once the reporter is ready. */
export function configureCrashScope(reporter: CrashReporter, config: AppConfig): void {
  reporter.setUser(config.crashReporting.userId);
  reporter.setTag('builderVersion', config.builderVersion);
  reporter.setTag('appId', config.packageId);
  reporter.setTag('appVersion', config.versionName);
  reporter.setTag('versionCode', String(config.buildNumber));
}
