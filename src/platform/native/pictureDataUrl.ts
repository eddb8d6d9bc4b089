/**
 * Reads a picture the web view can load (a `blob:` URL, an app file, a web address) into a
 * `data:` URL for native code, which cannot reach the web view's own addresses.
 */
export async function readPictureAsDataUrl(uri: string): Promise<string | null> {
  if (uri.startsWith('data:')) return uri;
  try {
    const response = await fetch(uri);
    if (!response.ok) return null;
    const blob = await response.blob();
    return await new Promise<string | null>((resolve) => {
      const reader = new FileReader();
      reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : null);
      reader.onerror = () => resolve(null);
      reader.readAsDataURL(blob);
    });
  } catch {
    return null;
  }
}
