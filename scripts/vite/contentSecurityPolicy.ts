import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';
import type { AppConfig } from '../../src/config/types';
import { PLAYER_HOST } from '../../src/platform/web/iframeApi';
import { VIDEOS_ENDPOINT } from '../../src/platform/web/videoDetails';
import { STILL_IMAGE_HOST } from '../../src/video/VideoRef';

const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
const EMPTY_STYLE_HASH = sha256('');

type Directive =
  | 'default-src'
  | 'script-src'
  | 'style-src'
  | 'img-src'
  | 'font-src'
  | 'connect-src'
  | 'media-src'
  | 'frame-src'
  | 'worker-src'
  | 'manifest-src'
  | 'object-src'
  | 'base-uri';

export type Policy = Readonly<Record<Directive, readonly string[]>>;

function originOf(url: string): string | null {
  try {
    const { origin } = new URL(url);
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/** The https origin of a configured server, whatever its scheme; none for an unset address. */
function httpsOriginOf(url: string): string | null {
  try {
    return `https://${new URL(url).hostname}`;
  } catch {
    return null;
  }
}

const unique = (values: readonly (string | null)[]): string[] => [...new Set(values.filter((v): v is string => v !== null))];

/** What the configured app reaches beyond its own origin, by kind of request. */
export function configuredOrigins(config: AppConfig) {
  const entries = config.activities;
  const hasVideo = entries.some((entry) => entry.kind === 'VideoEntry');
  const webPages = entries.flatMap((entry) => (entry.kind === 'AboutEntry' ? [originOf(entry.config.websiteUrl)] : []));
  const networkTracks = entries.flatMap((entry) =>
    entry.kind === 'AudioPlayerEntry'
      ? entry.config.tracks.filter((track) => track.sourceType === 'network').map((track) => originOf(track.location))
      : [],
  );
  return {
    /** The ad-control server is always asked over https, whatever the configured scheme. */
    adControl: httpsOriginOf(config.adControl.serviceUrl),
    crashReports: originOf(config.crashReporting.dsn),
    videoDetails: hasVideo ? originOf(VIDEOS_ENDPOINT) : null,
    videoPlayer: hasVideo ? PLAYER_HOST : null,
    videoStills: hasVideo ? STILL_IMAGE_HOST : null,
    webPages: unique(webPages),
    networkTracks: unique(networkTracks),
  };
}

/**
 * The app's policy. Scripts come only from the app's origin and the video player's host (its
 * published API script); frames only from that host, the configured web pages and the app's own
 * error page; requests only to the configured services. `styleHashes` are the hashes of the
 * inline style blocks of the HTML the policy ships in.
 */
export function contentSecurityPolicy(config: AppConfig, styleHashes: readonly string[] = []): Policy {
  const origins = configuredOrigins(config);
  const self = "'self'";
  return {
    'default-src': [self],
    'script-src': unique([self, origins.videoPlayer]),
    // The UI toolkit's style engine adds empty style elements and fills them through the CSS
    // object model, which the policy does not govern; the empty element's hash admits them.
    'style-src': unique([self, EMPTY_STYLE_HASH, ...styleHashes]),
    // Pictures read from tracks are shown from blob: addresses.
    'img-src': unique([self, 'blob:', origins.videoStills]),
    'font-src': [self],
    // The page probe asks the web pages' servers before framing them; tracks are fetched for the
    // cache and the tag reader.
    'connect-src': unique([self, origins.adControl, origins.crashReports, origins.videoDetails, ...origins.webPages, ...origins.networkTracks]),
    'media-src': unique([self, 'blob:', ...origins.networkTracks]),
    // 'self' is the packaged error page shown in place of a web page that cannot load.
    'frame-src': unique([self, origins.videoPlayer, ...origins.webPages]),
    'worker-src': [self],
    'manifest-src': [self],
    'object-src': ["'none'"],
    'base-uri': [self],
  };
}

export function policyText(policy: Policy): string {
  return Object.entries(policy)
    .map(([directive, sources]) => `${directive} ${sources.join(' ')}`)
    .join('; ');
}

/**
 * Sources that admit exactly the inline styles of an HTML text: its style blocks by hash, and
 * its style attributes (of prerendered markup) by hash too, which needs 'unsafe-hashes'.
 */
export function inlineStyleHashes(html: string): string[] {
  const blocks = [...html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/gi)].map((match) => sha256(match[1]!));
  const attributes = [...html.matchAll(/<[a-z][^>]*?\sstyle\s*=\s*(?:"([^"]*)"|'([^']*)')/gi)].map((match) =>
    sha256(decodeEntities(match[1] ?? match[2]!)),
  );
  return attributes.length > 0 ? [...blocks, "'unsafe-hashes'", ...new Set(attributes)] : blocks;
}

function decodeEntities(text: string): string {
  return text
    .replace(/&#(\d+);/g, (_, code: string) => String.fromCodePoint(Number(code)))
    .replace(/&#x([0-9a-f]+);/gi, (_, code: string) => String.fromCodePoint(parseInt(code, 16)))
    .replaceAll('&quot;', '"')
    .replaceAll('&#39;', "'")
    .replaceAll('&lt;', '<')
    .replaceAll('&gt;', '>')
    .replaceAll('&amp;', '&');
}

/** An inline script anywhere in the HTML would need the policy weakened for all scripts. */
function inlineScripts(html: string): string[] {
  return [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)]
    .filter(([, attributes, body]) => !/\bsrc\s*=/.test(attributes!) || body!.trim() !== '')
    .map(([tag]) => tag.slice(0, 80));
}

/** The policy put into the page right after its charset. A page with an inline script fails the build. */
function withPolicy(html: string, config: AppConfig): string {
  const scripts = inlineScripts(html);
  if (scripts.length > 0) throw new Error(`index.html has inline scripts, which the policy refuses: ${scripts.join(', ')}`);
  const policy = policyText(contentSecurityPolicy(config, inlineStyleHashes(html)));
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replaceAll('"', '&quot;')}" />`;
  const charset = /<meta\s+charset[^>]*>/i;
  if (charset.test(html)) return html.replace(charset, (tag) => `${tag}\n    ${meta}`);
  return html.replace(/<head[^>]*>/i, (tag) => `${tag}\n    ${meta}`);
}

/**
 * Puts the policy into the built index.html once the page is final: listed after the plugins that
 * write into the page's HTML in the bundle (the first frame), so the hashes cover its inline styles.
 */
export function contentSecurityPolicyPlugin(config: AppConfig): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const page = bundle['index.html'];
        if (page?.type === 'asset') page.source = withPolicy(String(page.source), config);
      },
    },
  };
}
