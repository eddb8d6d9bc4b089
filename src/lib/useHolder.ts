import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { Clock } from './clock';
import { deepEqual } from './equality';
import type { StateHolder } from './StateHolder';

function useSubscribe<S>(holder: StateHolder<S>): (onChange: () => void) => () => void {
  return useCallback(
    (onChange: () => void) => {
      const subscription = holder.state$.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    [holder],
  );
}

/** Reads a holder's current state and re-renders when it changes. */
export function useHolder<S>(holder: StateHolder<S>): S {
  const subscribe = useSubscribe(holder);
  const read = useCallback(() => holder.state, [holder]);
  return useSyncExternalStore(subscribe, read, read);
}

/**
 * Reads one part of a holder's state and re-renders only when that part changes (by value), so a
 * view is not redrawn for fields it does not show. `select` and `equals` should be module-level
 * functions.
 */
export function useHolderPart<S, T>(holder: StateHolder<S>, select: (state: S) => T, equals: (a: T, b: T) => boolean = deepEqual): T {
  const subscribe = useSubscribe(holder);
  const last = useRef<{ readonly state: S; readonly part: T } | null>(null);
  const read = useCallback(() => {
    const state = holder.state;
    const seen = last.current;
    if (seen && seen.state === state) return seen.part;
    const part = select(state);
    // An equal part keeps its old reference, which is what tells React nothing changed.
    const kept = seen && equals(seen.part, part) ? seen.part : part;
    last.current = { state, part: kept };
    return kept;
  }, [holder, select, equals]);
  return useSyncExternalStore(subscribe, read, read);
}

/**
 * Like `useHolderPart`, for a part that changes many times a second: the view redraws at most once
 * per `periodMs` (a change after a quiet spell shows at once, the latest change of a busy spell at
 * its end), so a value that ticks 60 times a second costs a handful of redraws.
 */
export function useHolderPartEvery<S, T>(holder: StateHolder<S>, select: (state: S) => T, clock: Clock, periodMs: number): T {
  const [part, setPart] = useState(() => select(holder.state));
  useEffect(() => {
    let shown = select(holder.state);
    let latest = shown;
    let cancelTimer: (() => void) | null = null;
    const show = (next: T) => {
      shown = next;
      setPart(next);
    };
    const tick = () => {
      if (deepEqual(latest, shown)) {
        cancelTimer = null;
        return;
      }
      show(latest);
      cancelTimer = clock.setTimeout(tick, periodMs);
    };
    const subscription = holder.state$.subscribe((state) => {
      latest = select(state);
      if (cancelTimer || deepEqual(latest, shown)) return;
      show(latest);
      cancelTimer = clock.setTimeout(tick, periodMs);
    });
    return () => {
      subscription.unsubscribe();
      cancelTimer?.();
    };
  }, [holder, select, clock, periodMs]);
  return part;
}
