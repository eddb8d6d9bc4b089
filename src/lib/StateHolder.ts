import { BehaviorSubject, type Observable } from 'rxjs';
import { deepEqual } from './equality';

/**
 * Holds one immutable state and emits each new one; a state equal to the current one is dropped,
 * so views never re-render for nothing.
 */
export class StateHolder<S> {
  private readonly subject: BehaviorSubject<S>;
  /** Every distinct state, starting with the current one. */
  readonly state$: Observable<S>;
  private closed = false;

  constructor(initial: S, private readonly equals: (a: S, b: S) => boolean = deepEqual) {
    this.subject = new BehaviorSubject(initial);
    // emit() already drops equal states; comparing again per subscriber would cost as many
    // comparisons per state as there are views, at every position tick of a player.
    this.state$ = this.subject.asObservable();
  }

  get state(): S {
    return this.subject.value;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  protected emit(next: S): void {
    if (this.closed || this.equals(this.subject.value, next)) return;
    this.subject.next(next);
  }

  protected update(change: (current: S) => S): void {
    this.emit(change(this.subject.value));
  }

  /** Ends the stream; later emits are ignored. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.subject.complete();
  }
}

/** A holder whose state anyone holding it may set; for small view-level states. */
export class ValueHolder<S> extends StateHolder<S> {
  set(next: S): void {
    this.emit(next);
  }
}
