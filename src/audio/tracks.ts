import type { TrackCollection, TrackConfig } from '../config/types';

/** The record queued in the background media service and shown by the notification. */
export interface TrackItem {
  /** The playable URI; two items are the same track when their ids are equal. */
  readonly id: string;
  readonly title: string;
  readonly album: string | null;
  readonly artist: string | null;
  readonly genre: string | null;
  /** Milliseconds. */
  readonly duration: number | null;
  readonly artUri: string | null;
  readonly playable: boolean | null;
  readonly displayTitle: string | null;
  readonly displaySubtitle: string | null;
  readonly displayDescription: string | null;
  readonly rating: null;
  readonly extras: Readonly<Record<string, unknown>> | null;
}

export function copyTrackItem(item: TrackItem, changes: Partial<TrackItem>): TrackItem {
  return { ...item, ...changes };
}

export function sameTrack(a: TrackItem | null, b: TrackItem | null): boolean {
  return a === b || (a !== null && b !== null && a.id === b.id);
}

/** An audio failure as the user sees it. */
export interface PlayerError {
  readonly title: string;
  readonly message: string;
}

export const EMPTY_PLAYER_ERROR: PlayerError = { title: '', message: '' };

export type TracksStatus = 'initial' | 'tracksLoading' | 'tracksLoaded' | 'tracksEmpty' | 'tracksError';

export const ASSET_PREFIX = 'asset:///';

export function isNetworkTrackId(id: string): boolean {
  return id.startsWith('https://') || id.startsWith('http://');
}

/** An HTTP request that answered with a failure status. */
export class HttpError extends Error {
  override readonly name = 'HttpError';
}

/** No connection could be made. */
export class ConnectionError extends Error {
  override readonly name = 'ConnectionError';
}

export class FormatError extends Error {
  override readonly name = 'FormatError';
}

export function trackItemFromConfig(track: TrackConfig): TrackItem {
  const location = track.location.trim();
  let id: string;
  switch (track.sourceType) {
    case 'assets':
      id = ASSET_PREFIX + location;
      break;
    case 'network':
      id = location;
      break;
    default:
      throw new FormatError('Wrong audio type');
  }
  return {
    id,
    title: track.metadata.title,
    album: '',
    artist: track.metadata.artist,
    genre: null,
    duration: null,
    artUri: null,
    playable: true,
    displayTitle: null,
    displaySubtitle: null,
    displayDescription: null,
    rating: null,
    extras: null,
  };
}

/** Turns a player's configured tracks into its track list. */
export interface TracksLoader {
  load(collection: TrackCollection): Promise<readonly TrackItem[]>;
}

export const configTracksLoader: TracksLoader = {
  load: async (collection) => collection.map(trackItemFromConfig),
};

export const NO_TRACKS_ERROR: PlayerError = {
  title: 'No audio tracks found',
  message: 'No audio tracks have been added yet. Please, contact the developer.',
};

/** The pair shown for a failed load, and whether the failure's text goes to the debug log. */
export function loadFailureError(failure: unknown): { error: PlayerError; logDetail: boolean } {
  if (failure instanceof HttpError) {
    return {
      error: { title: 'Network error', message: 'Failed to get audio tracks. Is the device online?.' },
      logDetail: false,
    };
  }
  if (failure instanceof ConnectionError) {
    return {
      error: { title: 'Network error', message: 'Failed to get audio track. Is the device online?.' },
      logDetail: false,
    };
  }
  return {
    error: { title: 'Error', message: 'There was an error while trying to open audio tracks.' },
    logDetail: true,
  };
}
