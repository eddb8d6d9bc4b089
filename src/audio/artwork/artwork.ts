import { Observable, distinctUntilChanged, switchMap } from 'rxjs';
import type { Clock } from '../../lib/clock';
import type { PictureStore } from '../../platform/pictureStore';
import type { TagReader } from '../../platform/tagReader';
import type { PlaybackHandler } from '../PlaybackHandler';
import { ASSET_PREFIX } from '../tracks';

/** The default icon as packaged, and its temp-file name. */
export const DEFAULT_ICON_ASSET = 'assets/music-icon.png';
export const DEFAULT_ICON_FILE = 'music.png';
/** Time the current item must stay unchanged before its picture is read. */
export const ARTWORK_SETTLE_MS = 1000;

/** Tracks with the same title share one file; the later picture replaces the earlier one. */
export function trackPictureFile(title: string): string {
  return `image${title}.jpg`;
}

export interface ArtworkServices {
  readonly pictureStore: PictureStore;
  readonly tagReader: TagReader;
}

/** Puts the default icon into the notification. */
export async function loadDefaultArtwork(
  store: PictureStore,
  handler: Pick<PlaybackHandler, 'customAction'>,
): Promise<void> {
  const path = await store.copyAsset(DEFAULT_ICON_ASSET, DEFAULT_ICON_FILE);
  await handler.customAction({ name: 'loadBackgroundImage', path });
}

/** The first embedded picture of a packaged track, or null on any failure. */
export async function pictureFromAsset(reader: TagReader, trackId: string): Promise<Uint8Array | null> {
  const assetPath = trackId.startsWith(ASSET_PREFIX) ? trackId.slice(ASSET_PREFIX.length) : trackId;
  try {
    return await reader.firstPicture(assetPath);
  } catch {
    return null;
  }
}

export function pictureMimeType(bytes: Uint8Array): string {
  if (bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47) return 'image/png';
  if (bytes[0] === 0x47 && bytes[1] === 0x49 && bytes[2] === 0x46) return 'image/gif';
  if (bytes[0] === 0x52 && bytes[1] === 0x49 && bytes[2] === 0x46 && bytes[3] === 0x46) return 'image/webp';
  return 'image/jpeg';
}

/**
 * Each value that then stays unchanged for `ms`; the first value counts as a change, so a value
 * that never changes still comes through once, `ms` after subscription.
 */
export function settled<T>(
  source: Observable<T>,
  clock: Clock,
  ms: number,
  same: (a: T, b: T) => boolean,
): Observable<T> {
  return source.pipe(
    distinctUntilChanged(same),
    switchMap(
      (value) =>
        new Observable<T>((subscriber) =>
          clock.setTimeout(() => {
            subscriber.next(value);
            subscriber.complete();
          }, ms),
        ),
    ),
  );
}
