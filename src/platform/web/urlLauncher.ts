import type { LaunchArguments, UrlLauncher } from '../urlLauncher';

/** Schemes a browser hands to a page or to an installed app. */
const LAUNCHABLE_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:', 'sms:']);

export function isLaunchableUrl(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (!LAUNCHABLE_SCHEMES.has(parsed.protocol)) return false;
  if (parsed.protocol === 'http:' || parsed.protocol === 'https:') return parsed.hostname !== '';
  return parsed.pathname !== '';
}

export class WebUrlLauncher implements UrlLauncher {
  constructor(private readonly doc: Document = document) {}

  async canLaunch({ url }: { url: string }): Promise<boolean> {
    return isLaunchableUrl(url);
  }

  async launch({ url }: LaunchArguments): Promise<boolean> {
    // A link click in a new browsing context, cut off from this one (no opener, no referrer).
    const link = this.doc.createElement('a');
    link.href = url;
    link.target = '_blank';
    link.rel = 'noopener noreferrer';
    link.style.display = 'none';
    this.doc.body.appendChild(link);
    link.click();
    link.remove();
    return true;
  }
}
