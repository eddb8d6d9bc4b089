import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';
import type { AppConfig } from '../../src/config/types';
import { PLAYER_HOST, PLAYER_SCRIPTS } from '../../src/platform/web/iframeApi';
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
  | 'base-uri'
  | 'form-action';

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
    videoPlayerScripts: hasVideo ? PLAYER_SCRIPTS : [],
    videoStills: hasVideo ? STILL_IMAGE_HOST : null,
    webPages: unique(webPages),
    networkTracks: unique(networkTracks),
  };
}

/**
 * The app's policy. Scripts come only from the app's origin and the video player's script paths
 * (not the whole host, which also answers with scripts made from a request's parameters); frames
 * only from that host and the configured web pages, never the app's own origin (the error page is
 * framed from its text); requests only to the configured services; no form is sent anywhere. `styleHashes` are the hashes of the
 * inline style blocks of the HTML the policy ships in.
 */
export function contentSecurityPolicy(config: AppConfig, styleHashes: readonly string[] = []): Policy {
  const origins = configuredOrigins(config);
  const self = "'self'";
  return {
    'default-src': [self],
    'script-src': unique([self, ...origins.videoPlayerScripts]),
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
    'frame-src': unique([origins.videoPlayer, ...origins.webPages]),
    'worker-src': [self],
    'manifest-src': [self],
    'object-src': ["'none'"],
    'base-uri': [self],
    'form-action': ["'none'"],
  };
}

/**
 * The policy as a response header, which also governs who may frame the app: nobody. A page
 * policy (the meta element) cannot say that; it holds only with the header.
 */
export function headerPolicyText(policy: Policy): string {
  return `${policyText(policy)}; frame-ancestors 'none'`;
}

/** The response headers for a static host, in the `_headers` form Netlify and Cloudflare Pages read. */
export function hostHeadersFile(policy: Policy): string {
  return `/*\n  Content-Security-Policy: ${headerPolicyText(policy)}\n`;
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

/** The page's policy with the hashes of its inline styles. A page with an inline script fails the build. */
function pagePolicy(html: string, config: AppConfig): Policy {
  const scripts = inlineScripts(html);
  if (scripts.length > 0) throw new Error(`index.html has inline scripts, which the policy refuses: ${scripts.join(', ')}`);
  return contentSecurityPolicy(config, inlineStyleHashes(html));
}

/** The policy put into the page right after its charset. */
function withPolicy(html: string, policyOfPage: Policy): string {
  const policy = policyText(policyOfPage);
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replaceAll('"', '&quot;')}" />`;
  const charset = /<meta\s+charset[^>]*>/i;
  if (charset.test(html)) return html.replace(charset, (tag) => `${tag}\n    ${meta}`);
  return html.replace(/<head[^>]*>/i, (tag) => `${tag}\n    ${meta}`);
}

/**
 * Puts the policy into the built index.html once the page is final: listed after the plugins that
 * write into the page's HTML in the bundle (the first frame), so the hashes cover its inline styles.
 * The same policy goes into `_headers`, the response headers to host the build with.
 */
export function contentSecurityPolicyPlugin(config: AppConfig): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const page = bundle['index.html'];
        if (page?.type !== 'asset') return;
        const policy = pagePolicy(String(page.source), config);
        page.source = withPolicy(String(page.source), policy);
        this.emitFile({ type: 'asset', fileName: '_headers', source: hostHeadersFile(policy) });
      },
    },
  };
}
