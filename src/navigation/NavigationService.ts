import type { ActivityConfig } from '../config/types';
import type { EventAnalytics } from '../platform/analytics';

/** A service that sees every navigation between activities and may hold one back. */
export interface NavigationListener {
  /**
   * Answer true to take the navigation over; the listener must then run `proceed` itself later.
   */
  interceptNavigation(destination: ActivityConfig, proceed: () => void): boolean;
  /** Told once a navigation has gone ahead, before the page is pushed. */
  onNavigated(destination: ActivityConfig): void;
}

/** What the service needs of a navigator. */
export interface RoutePusher {
  pushRoute(routeName: string): void;
}

/** The single way from one activity to another. */
export class NavigationService {
  private readonly listenerList: NavigationListener[] = [];

  constructor(private readonly analytics: EventAnalytics) {}

  get listeners(): readonly NavigationListener[] {
    return this.listenerList;
  }

  /** Listeners are only ever appended. */
  addListener(listener: NavigationListener): void {
    this.listenerList.push(listener);
  }

  open(navigator: RoutePusher, target: ActivityConfig): void {
    const proceed = () => {
      this.analytics.logEvent('v3-navigation', { to: target.kind });
      for (const listener of this.listenerList) listener.onNavigated(target);
      navigator.pushRoute(target.routeId);
    };
    // Every listener is asked, even after one has taken the navigation over.
    let intercepted = false;
    for (const listener of this.listenerList) {
      if (listener.interceptNavigation(target, proceed)) intercepted = true;
    }
    if (!intercepted) proceed();
  }

  /** Closes the drawer first, so no listener sees it open. */
  openFromDrawer(navigator: RoutePusher, target: ActivityConfig, closeDrawer: () => void): void {
    closeDrawer();
    this.open(navigator, target);
  }
}
