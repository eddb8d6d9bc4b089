import type { PlatformKind } from '../../platform';
import type { UrlLauncher } from '../../platform/urlLauncher';
import { launchArguments } from '../openExternalUrl';

/**
 * Where the app's store page is, best first. iOS gets no store id, so there is nothing to open
 * there; the web has no store app and takes the store's web page.
 */
export function storePageUrls(platform: PlatformKind, androidId: string, iosId: string): string[] {
  const playPage = `https://play.google.com/store/apps/details?id=${encodeURIComponent(androidId)}`;
  switch (platform) {
    case 'android':
      return [`market://details?id=${encodeURIComponent(androidId)}`, playPage];
    case 'ios':
      return iosId === '' ? [] : [`itms-apps://itunes.apple.com/app/id${encodeURIComponent(iosId)}`];
    case 'web':
      return [playPage];
  }
}

/** Opens the first address something can open; the outcome is not used. */
export async function launchStore(launcher: UrlLauncher, urls: readonly string[]): Promise<void> {
  for (const url of urls) {
    if (await launcher.canLaunch({ url })) {
      await launcher.launch(launchArguments(url));
      return;
    }
  }
}
