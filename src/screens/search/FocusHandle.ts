/** What the search field offers to its focus handle. */
export interface Focusable {
  focus(): void;
  blur(): void;
}

/**
 * The keyboard focus of one search field. A request made while the field cannot take focus yet
 * (it is still hidden) waits until the field says it can.
 */
export class FocusHandle {
  private target: Focusable | null = null;
  private ready = false;
  private pending = false;

  /** Called by the field as it mounts (with itself) and unmounts (with null). */
  attach(target: Focusable | null): void {
    this.target = target;
    if (!target) this.ready = false;
  }

  /** Called by the field whenever it becomes able (true) or unable (false) to take focus. */
  setReady(ready: boolean): void {
    this.ready = ready;
    if (ready && this.pending) this.requestFocus();
  }

  requestFocus(): void {
    if (this.target && this.ready) {
      this.pending = false;
      this.target.focus();
    } else {
      this.pending = true;
    }
  }

  /** Removes focus, which hides the on-screen keyboard. */
  unfocus(): void {
    this.pending = false;
    this.target?.blur();
  }
}
