import type { Clock } from '../../lib/clock';
import { StateHolder } from '../../lib/StateHolder';

export type BarTone = 'plain' | 'error';

export interface TransientBar {
  /** Tells one bar from the next, so a repeated text still shows anew. */
  readonly id: number;
  readonly text: string;
  readonly tone: BarTone;
}

export const BAR_DURATION_MS = 4000;

/** The screen's one transient bar: a new one replaces the current; each goes after 4 seconds. */
export class TransientBars extends StateHolder<TransientBar | null> {
  private nextId = 1;
  private cancelHide: (() => void) | null = null;

  constructor(private readonly clock: Clock) {
    super(null);
  }

  show(text: string, tone: BarTone = 'plain'): void {
    if (this.isClosed) return;
    this.cancelHide?.();
    const bar = { id: this.nextId++, text, tone };
    this.emit(bar);
    this.cancelHide = this.clock.setTimeout(() => this.dismiss(bar.id), BAR_DURATION_MS);
  }

  /** Removes the bar `id` if it is still the one shown. */
  dismiss(id: number): void {
    if (this.state?.id !== id) return;
    this.cancelHide?.();
    this.cancelHide = null;
    this.emit(null);
  }

  override close(): void {
    this.cancelHide?.();
    this.cancelHide = null;
    super.close();
  }
}
