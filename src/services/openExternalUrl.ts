import type { LaunchArguments, UrlLauncher } from '../platform/urlLauncher';

/** The launcher's "launch" arguments for a URL: Safari view exactly for http and https. */
export function launchArguments(url: string): LaunchArguments {
  const scheme = url.slice(0, Math.max(0, url.indexOf(':'))).toLowerCase();
  return {
    url,
    useSafariVC: scheme === 'http' || scheme === 'https',
    useWebView: false,
    enableJavaScript: false,
    enableDomStorage: false,
    universalLinksOnly: false,
    headers: {},
  };
}

/**
 * Hands a URL to the platform (the browser, or the app that owns the link). Fails with
 * "Could not launch " + URL when nothing can open it.
 */
export async function openExternalUrl(launcher: UrlLauncher, url: string): Promise<void> {
  if (!(await launcher.canLaunch({ url }))) {
    throw new Error(`Could not launch ${url}`);
  }
  await launcher.launch(launchArguments(url));
}
