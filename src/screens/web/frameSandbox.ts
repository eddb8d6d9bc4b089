/**
 * The sandbox of the in-app web page's frame. A page of the app's own origin that may run scripts
 * and keep that origin could reach into the app (its document, its storage), so it runs in an
 * opaque origin instead; pages of other origins keep theirs, so their own storage and cookies work.
 * Popups stay sandboxed too.
 */
export function frameSandbox(url: string, appOrigin: string): string {
  const base = 'allow-scripts allow-forms allow-popups';
  let origin: string;
  try {
    origin = new URL(url, appOrigin).origin;
  } catch {
    return base;
  }
  // "null" is the origin of data:, blob: and other opaque addresses: nothing to keep.
  return origin === 'null' || origin === appOrigin ? base : `${base} allow-same-origin`;
}
