import { useCallback, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import type { Clock } from './clock';
import { deepEqual } from './equality';
import type { StateHolder } from './StateHolder';

const whole = <S,>(state: S): S => state;

/** Reads `select` of the holder's state, answering the part it gave last while `equals` holds. */
function partReader<S, T>(holder: StateHolder<S>, select: (state: S) => T, equals: (a: T, b: T) => boolean): () => T {
  let last: { readonly value: T } | null = null;
  return () => {
    const next = select(holder.state);
    if (last && equals(last.value, next)) return last.value;
    last = { value: next };
    return next;
  };
}

/**
 * Reads a holder's current state, or the part of it `select` picks, and re-renders when it changes:
 * for a part, only when `equals` says the part changed. `select` and `equals` should be stable
 * (module-level) functions.
 */
export function useHolder<S>(holder: StateHolder<S>): S;
export function useHolder<S, T>(holder: StateHolder<S>, select: (state: S) => T, equals?: (a: T, b: T) => boolean): T;
export function useHolder<S, T>(
  holder: StateHolder<S>,
  select: (state: S) => T = whole as (state: S) => T,
  equals: (a: T, b: T) => boolean = Object.is,
): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = holder.state$.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    [holder],
  );
  // One kept part per holder: React still calls the previous holder's reader once after a switch,
  // and a kept part shared between them made each look changed, a synchronous re-render.
  const read = useMemo(() => partReader(holder, select, equals), [holder, select, equals]);
  return useSyncExternalStore(subscribe, read, read);
}

/**
 * Like `useHolder` with a part, for a part that changes many times a second: the view redraws at
 * most once per `periodMs` (a change after a quiet spell shows at once, the latest change of a busy
 * spell at its end), so a value that ticks 60 times a second costs a handful of redraws.
 */
export function useHolderEvery<S, T>(holder: StateHolder<S>, select: (state: S) => T, clock: Clock, periodMs: number): T {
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
