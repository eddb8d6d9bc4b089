import { bytesToBase64 } from './base64';

/**
 * Reads a picture the web view can load (a `blob:` URL, an app file, a web address) into a
 * `data:` URL for native code, which cannot reach the web view's own addresses. Answers null when
 * the picture cannot be read.
 */
export async function readPictureAsDataUrl(uri: string, load: typeof fetch = fetch): Promise<string | null> {
  if (uri.startsWith('data:')) return uri;
  try {
    const response = await load(uri);
    if (!response.ok) return null;
    const blob = await response.blob();
    const type = blob.type || 'application/octet-stream';
    return `data:${type};base64,${bytesToBase64(new Uint8Array(await blob.arrayBuffer()))}`;
  } catch {
    return null;
  }
}
