import { findEntry } from '../config/lookup';
import type { ActivityEntry } from '../config/types';
import type { LaunchAddress } from '../platform/history';
import type { ListenerHandle } from '../platform/listener';
import type { OpenedNotification, PushService } from '../platform/push';
import type { UrlLauncher } from '../platform/urlLauncher';
import { launchArguments } from '../services/openExternalUrl';
import type { NavigationService } from '../navigation/NavigationService';
import type { NavigatorKey } from '../navigation/NavigatorKey';

const DEEP_LINK_SCHEMES = ['corvanaV3://', 'corvanav3://'];

export type DeepLinkTarget =
  | { readonly kind: 'external'; readonly url: string }
  | { readonly kind: 'activity'; readonly routeId: string }
  | { readonly kind: 'ignored' };

/** What a notification's launch address asks for. The scheme comparison is case-sensitive. */
export function classifyLaunchUrl(launchUrl: string | null | undefined): DeepLinkTarget {
  if (!launchUrl) return { kind: 'ignored' };
  if (launchUrl.startsWith('https://') || launchUrl.startsWith('http://')) {
    return { kind: 'external', url: launchUrl };
  }
  if (DEEP_LINK_SCHEMES.some((scheme) => launchUrl.startsWith(scheme))) {
    const piece = launchUrl.split('://')[1] ?? '';
    return { kind: 'activity', routeId: `/${piece}` };
  }
  return { kind: 'ignored' };
}

interface DeepLinkDeps {
  readonly activities: readonly ActivityEntry[];
  readonly navigatorKey: NavigatorKey;
  readonly navigationService: NavigationService;
  readonly urlLauncher: UrlLauncher;
  readonly reportError: (error: unknown) => void;
}

/**
 * Handles a tapped notification: web addresses open outside the app, deep links open their
 * activity. A link that arrives before the navigator exists waits for it.
 */
export function handleOpenedNotification(notification: OpenedNotification, deps: DeepLinkDeps): void {
  const target = classifyLaunchUrl(notification.launchUrl);
  switch (target.kind) {
    case 'external':
      void openOutside(target.url, deps.urlLauncher).catch(deps.reportError);
      return;
    case 'activity':
      openActivity(target.routeId, deps);
      return;
    case 'ignored':
      return;
  }
}

/** Opens the activity of `routeId` through the navigation service; an unknown one does nothing. */
function openActivity(routeId: string, deps: DeepLinkDeps): void {
  const entry = findEntry(deps.activities, routeId);
  if (!entry) return;
  deps.navigatorKey.whenReady((navigator) => {
    try {
      deps.navigationService.open(navigator, entry.config);
    } catch (error) {
      deps.reportError(error);
    }
  });
}

/**
 * The activity the address of a fresh start asks for: a deep link in its "link" parameter, else
 * the route id it names. Web addresses in the parameter are not followed: a link into the app never
 * sends its user elsewhere.
 */
export function launchAddressRoute(address: Pick<LaunchAddress, 'route' | 'link'>): string | null {
  if (address.link !== null) {
    const target = classifyLaunchUrl(address.link);
    return target.kind === 'activity' ? target.routeId : null;
  }
  return address.route;
}

/**
 * Opens what the address of a fresh start names over the start page, as a tapped notification
 * would. The start route itself is the start page already.
 */
export function openLaunchAddress(address: LaunchAddress, startRoute: string, deps: DeepLinkDeps): void {
  const routeId = launchAddressRoute(address);
  if (routeId !== null && routeId !== startRoute) openActivity(routeId, deps);
}

/** As `openExternalUrl`, but a link nothing can open is dropped silently. */
async function openOutside(url: string, launcher: UrlLauncher): Promise<void> {
  if (await launcher.canLaunch({ url })) await launcher.launch(launchArguments(url));
}

/** Serves every tapped notification, including the one that started the app. */
export function installNotificationHandler(push: PushService, deps: DeepLinkDeps): ListenerHandle {
  return push.addNotificationOpenedListener((notification) => handleOpenedNotification(notification, deps));
}
