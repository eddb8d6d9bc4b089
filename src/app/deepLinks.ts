import { findEntry } from '../config/lookup';
import type { ActivityEntry } from '../config/types';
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
    case 'activity': {
      const entry = findEntry(deps.activities, target.routeId);
      if (!entry) return;
      deps.navigatorKey.whenReady((navigator) => {
        try {
          deps.navigationService.open(navigator, entry.config);
        } catch (error) {
          deps.reportError(error);
        }
      });
      return;
    }
    case 'ignored':
      return;
  }
}

/** As `openExternalUrl`, but a link nothing can open is dropped silently. */
async function openOutside(url: string, launcher: UrlLauncher): Promise<void> {
  if (await launcher.canLaunch({ url })) await launcher.launch(launchArguments(url));
}

/** Serves every tapped notification, including the one that started the app. */
export function installNotificationHandler(push: PushService, deps: DeepLinkDeps): ListenerHandle {
  return push.addNotificationOpenedListener((notification) => handleOpenedNotification(notification, deps));
}
