import { jsonPreview } from '../lib/jsonPreview';

/** The ad-control server's requests and answers, apart from sending them. */

function query(pairs: readonly (readonly [string, string])[]): string {
  return pairs.map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`).join('&');
}

/** Only the host of the configured address counts: scheme, port and path are dropped. */
function origin(serviceUrl: string): string {
  return `https://${new URL(serviceUrl).hostname}`;
}

export function pingUrl(serviceUrl: string, appKey: string, launch: boolean, resumed: boolean, nowMs: number): string {
  return `${origin(serviceUrl)}/v3/ping/?${query([
    ['_v', '3'],
    ['a', appKey],
    ['l', launch ? '1' : '0'],
    ['f', resumed ? '1' : '0'],
    ['_cb', String(Math.trunc(nowMs))],
  ])}`;
}

export function reportUrl(serviceUrl: string, appKey: string, t: string, signature: string): string {
  return `${origin(serviceUrl)}/v3/event/?${query([
    ['_v', '3'],
    ['a', appKey],
    ['n', 'admob'],
    ['e', 'i'],
    ['t', t],
    ['_s', signature],
  ])}`;
}

const LATIN1 = new Set(['iso-8859-1', 'iso8859-1', 'latin1', 'latin-1', 'l1', 'iso_8859-1']);

/** The charset parameter of a Content-Type header, lower-cased; null when none is named. */
export function charsetOf(contentType: string | null): string | null {
  const match = contentType?.match(/;\s*charset\s*=\s*"?([^";\s]+)"?/i);
  return match ? match[1].toLowerCase() : null;
}

/**
 * Decodes with the named charset, ISO-8859-1 when none is named. Latin-1 is decoded byte for
 * byte: the decoders of the web read that label as windows-1252.
 */
export function decodeBody(body: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType) ?? 'iso-8859-1';
  if (LATIN1.has(charset)) {
    let text = '';
    for (let i = 0; i < body.length; i += 8192) text += String.fromCharCode(...body.subarray(i, i + 8192));
    return text;
  }
  return new TextDecoder(charset, { fatal: true }).decode(body);
}

/** The answer as a JSON object; anything else is an error. */
export function parseAnswer(text: string): Readonly<Record<string, unknown>> {
  const value: unknown = JSON.parse(text);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError(`The answer is not a JSON object: ${describe(value)}`);
  }
  return value as Record<string, unknown>;
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

/** What an answer may change. */
export interface AnswerTarget {
  setAdsEnabled(enabled: boolean): void;
  setInterstitialDelay(ms: number): void;
}

function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null;
}

function requireInteger(key: string, value: unknown): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new TypeError(`"${key}" is not an integer: ${renderAnswer(value, 80)}`);
  }
  return value;
}

/**
 * Applies the known keys in order; a value of the wrong type throws there, and whatever was
 * applied before stays applied.
 */
export function applyAnswer(answer: Readonly<Record<string, unknown>>, target: AnswerTarget): void {
  const enabled = answer['isEnabled'];
  if (isPresent(enabled)) {
    if (typeof enabled !== 'boolean') throw new TypeError(`"isEnabled" is not a boolean: ${renderAnswer(enabled, 80)}`);
    target.setAdsEnabled(enabled);
  }
  const delay = answer['interstitialDelay'];
  if (isPresent(delay)) target.setInterstitialDelay(requireInteger('interstitialDelay', delay));
  const min = answer['splashDelayMin'];
  const max = answer['splashDelayMax'];
  if (isPresent(min) && isPresent(max)) {
    const low = requireInteger('splashDelayMin', min);
    const high = requireInteger('splashDelayMax', max);
    if (low > high) throw new RangeError(`"splashDelayMin" ${low} is greater than "splashDelayMax" ${high}`);
  }
}

/** A decoded answer for the log, cut short so a huge or deeply nested one neither floods it nor fails. */
export function renderAnswer(answer: unknown, limit = 500): string {
  return jsonPreview(answer, limit);
}
