import { EMPTY, switchMap, type Subscription } from 'rxjs';
import type { NavigationState } from '../navigation/NavigationState';
import type { AppDetach } from '../platform/appDetach';
import type { ListenerHandle } from '../platform/listener';
import type { PreferenceStore } from '../platform/preferences';
import type { PlaybackHandlerHolder } from './PlaybackHandlerHolder';

/** Where a player was: its route id, the entry of its list and the position in it. */
export interface Place {
  readonly routeId: string;
  readonly index: number;
  /** Milliseconds. */
  readonly positionMs: number;
}

export const LAST_PLACE_KEY = 'lastPlace';

function parsePlace(text: string | null): Place | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return null;
    const { routeId, index, positionMs } = value as Record<string, unknown>;
    if (typeof routeId !== 'string' || !Number.isInteger(index) || typeof positionMs !== 'number') return null;
    if ((index as number) < 0 || !(positionMs >= 0)) return null;
    return { routeId, index: index as number, positionMs };
  } catch {
    return null;
  }
}

/**
 * Remembers the place of the player that owns playback, so that after a reload its screen shows
 * the same track at the same position, paused, as a re-attach would. A stop forgets it. The place
 * is written on every change of the playback state and when the page goes away.
 */
export class LastPlace {
  private readonly stored: Promise<Place | null>;
  private recalled = false;
  /** The page is going away: the stop that follows is the app's end, not the user's. */
  private detached = false;
  private readonly subscription: Subscription;
  private readonly detachHandle: ListenerHandle;

  constructor(
    private readonly preferences: PreferenceStore,
    private readonly navigationState: NavigationState,
    private readonly holder: PlaybackHandlerHolder,
    appDetach: AppDetach,
  ) {
    this.stored = preferences.get(LAST_PLACE_KEY).then(parsePlace, () => null);
    // Told before any handler, which stops when the page goes away.
    this.detachHandle = appDetach.addDetachListener(() => {
      this.write();
      this.detached = true;
    });
    this.subscription = holder.state$
      .pipe(switchMap((handler) => (handler ? handler.playbackState$ : EMPTY)))
      .subscribe((state) => {
        // A list still loading is not yet at its place: writing it would lose the place.
        if (state.processingState !== 'loading') this.write();
      });
  }

  private write(): void {
    if (this.detached) return;
    const owner = this.navigationState.state.activePlayerId;
    const handler = this.holder.handler;
    if (owner === 'stopped') {
      void this.preferences.remove(LAST_PLACE_KEY).catch(() => undefined);
      return;
    }
    const index = handler?.player.currentIndex ?? null;
    if (owner === null || !handler || index === null || handler.player.processingState === 'loading') return;
    const place: Place = { routeId: owner, index, positionMs: handler.player.position };
    void this.preferences.set(LAST_PLACE_KEY, JSON.stringify(place)).catch(() => undefined);
  }

  /**
   * The remembered place of `routeId`, once per run: only the first screen to open after a start
   * takes it up; later it is the handler's own state that a screen shows.
   */
  async recall(routeId: string): Promise<Place | null> {
    const place = await this.stored;
    if (this.recalled || !place || place.routeId !== routeId) return null;
    this.recalled = true;
    return place;
  }

  close(): void {
    this.subscription.unsubscribe();
    this.detachHandle.remove();
  }
}
