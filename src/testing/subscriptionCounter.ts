import { Observable } from 'rxjs';

/** Counts the live subscriptions of the observables it wraps. */
export class SubscriptionCounter {
  live = 0;

  wrap<T>(source: Observable<T>): Observable<T> {
    return new Observable<T>((subscriber) => {
      this.live += 1;
      const inner = source.subscribe(subscriber);
      return () => {
        this.live -= 1;
        inner.unsubscribe();
      };
    });
  }
}
