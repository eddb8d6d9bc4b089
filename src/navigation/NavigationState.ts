import { StateHolder } from '../lib/StateHolder';

export interface NavigationStateValue {
  /** Name of the route on top of the navigator; "/" before the first push. */
  readonly currentRoute: string;
  /**
   * Route id of the audio player that owns playback, "stopped" once the user stopped it from
   * outside the app, "" when cleared, null before any player played.
   */
  readonly activePlayerId: string | null;
}

/** App-wide navigation facts that screens and the audio engine read. */
export class NavigationState extends StateHolder<NavigationStateValue> {
  constructor() {
    super({ currentRoute: '/', activePlayerId: null });
  }

  didPush(routeName: string | null): void {
    this.update((s) => ({
      currentRoute: routeName ?? s.currentRoute,
      activePlayerId: clearedIfStopped(s.activePlayerId),
    }));
  }

  /** `topName` is the name of the route now on top, null when there is none or it has no name. */
  didPop(topName: string | null): void {
    this.update((s) => ({
      currentRoute: topName ?? s.currentRoute,
      activePlayerId: clearedIfStopped(s.activePlayerId),
    }));
  }

  setActivePlayerId(activePlayerId: string | null): void {
    this.update((s) => ({ ...s, activePlayerId }));
  }
}

function clearedIfStopped(id: string | null): string | null {
  return id === 'stopped' ? '' : id;
}
