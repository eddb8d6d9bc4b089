interface Hold {
  readonly onLoss: () => void;
}

/**
 * Who may make sound: one holder at a time, as a phone's audio focus. Taking it tells the
 * previous holder, which pauses and does not resume by itself.
 */
export class AudioFocus {
  private current: Hold | null = null;

  /** Takes the focus; answers the release, which does nothing once the focus has moved on. */
  request(onLoss: () => void): () => void {
    const hold: Hold = { onLoss };
    const previous = this.current;
    this.current = hold;
    if (previous) previous.onLoss();
    return () => {
      if (this.current === hold) this.current = null;
    };
  }
}
