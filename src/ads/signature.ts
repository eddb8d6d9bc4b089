const encoder = new TextEncoder();

/** RFC 4648 section 5 alphabet, every "=" removed. */
export function base64UrlWithoutPadding(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/**
 * The signature of an impression report: HMAC-SHA1 over appKey:t:admob:i keyed with the UTF-8
 * bytes of the signing key. 27 characters.
 */
export async function signImpression(appKey: string, t: string, signingKey: string): Promise<string> {
  const key = await crypto.subtle.importKey('raw', encoder.encode(signingKey), { name: 'HMAC', hash: 'SHA-1' }, false, [
    'sign',
  ]);
  const digest = await crypto.subtle.sign('HMAC', key, encoder.encode(`${appKey}:${t}:admob:i`));
  return base64UrlWithoutPadding(new Uint8Array(digest));
}
