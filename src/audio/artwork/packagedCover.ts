// Packaged tracks whose tags carry a picture ship with a copy of it made at build time, so a
// screen (and the page's prerendered frame) can show it before the tags are read at run time.
import { ASSET_PREFIX } from '../tracks';

/** Set by the build: the packaged tracks ("downloaded_assets/…/x.mp3") that have a picture copy. */
declare const __PACKAGED_COVERS__: readonly string[] | undefined;

/** "downloaded_assets/a/x.mp3" → "downloaded_assets/a/x.cover.webp". */
export function coverCopyPath(asset: string): string {
  return asset.replace(/(\.[^./]*)?$/, '.cover.webp');
}

const withCopies = new Set<string>(typeof __PACKAGED_COVERS__ === 'object' && __PACKAGED_COVERS__ ? __PACKAGED_COVERS__ : []);

/** The address of the build's copy of a packaged track's picture, or null when it has none. */
export function packagedCover(trackId: string, packaged: ReadonlySet<string> = withCopies): string | null {
  const asset = trackId.startsWith(ASSET_PREFIX) ? trackId.slice(ASSET_PREFIX.length) : null;
  return asset !== null && packaged.has(asset) ? `/${coverCopyPath(asset)}` : null;
}
