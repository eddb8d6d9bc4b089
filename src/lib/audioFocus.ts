interface Hold {
  readonly onLoss: () => void;
}

/** Other windows of the app, which share the focus with this one. */
export interface FocusPeers {
  /** Tells them this window makes sound now. */
  announceTaken(): void;
  /** Called when one of them takes the focus. */
  addTakenElsewhereListener(listener: () => void): { remove(): void };
}

/**
 * Who may make sound: one holder at a time, as a phone's audio focus, across the app's windows
 * too. Taking it tells the previous holder, which pauses and does not resume by itself.
 */
export class AudioFocus {
  private current: Hold | null = null;

  constructor(private readonly peers?: FocusPeers) {
    peers?.addTakenElsewhereListener(() => this.lose());
  }

  /** Takes the focus; answers the release, which does nothing once the focus has moved on. */
  request(onLoss: () => void): () => void {
    const hold: Hold = { onLoss };
    const previous = this.current;
    this.current = hold;
    this.peers?.announceTaken();
    if (previous) previous.onLoss();
    return () => {
      if (this.current === hold) this.current = null;
    };
  }

  private lose(): void {
    const previous = this.current;
    this.current = null;
    previous?.onLoss();
  }
}
