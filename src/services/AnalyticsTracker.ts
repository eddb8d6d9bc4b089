import type { NavigationListener } from '../navigation/NavigationService';
import type { ActivityConfig } from '../config/types';
import type { LogFunction } from '../lib/log';
import type { ScreenAnalytics } from '../platform/analytics';
import type { PreferenceStore } from '../platform/preferences';
import { readBool } from './preferenceValues';

export const ANALYTICS_ENABLED_KEY = 'FIREBASE_ANALYTICS_ENABLED';
export const SCREEN_CLASS = 'Corvana';

/** Reports app opens and every activity navigated to; never holds a navigation back. */
export class AnalyticsTracker implements NavigationListener {
  private enabled = true;
  /** Settles once the stored switch has been read and applied. */
  readonly ready: Promise<void>;

  constructor(
    private readonly analytics: ScreenAnalytics,
    preferences: PreferenceStore,
    private readonly log: LogFunction,
  ) {
    this.ready = this.loadEnabled(preferences);
  }

  interceptNavigation(_destination: ActivityConfig, _proceed: () => void): boolean {
    return false;
  }

  onNavigated(destination: ActivityConfig): void {
    if (!this.enabled) return;
    this.analytics.setCurrentScreen({ screenName: destination.title, screenClassOverride: SCREEN_CLASS }).catch(ignore);
  }

  private async loadEnabled(preferences: PreferenceStore): Promise<void> {
    let stored: boolean | null = null;
    try {
      stored = await readBool(preferences, ANALYTICS_ENABLED_KEY);
    } catch (error) {
      // An unreadable switch counts as absent: collection stays on.
      this.log(`Could not read the analytics switch: ${String(error)}`);
    }
    this.enabled = stored ?? true;
    this.analytics.setCollectionEnabled(this.enabled).catch(ignore);
    if (this.enabled) this.analytics.logEvent('app_open').catch(ignore);
  }
}

/** Analytics failures never reach the app. */
function ignore(): void {}
