import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { StateHolder } from './StateHolder';

const whole = <S,>(state: S): S => state;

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
  const last = useRef<{ readonly value: T } | null>(null);
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = holder.state$.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    [holder],
  );
  const read = useCallback(() => {
    const next = select(holder.state);
    if (last.current && equals(last.current.value, next)) return last.current.value;
    last.current = { value: next };
    return next;
  }, [holder, select, equals]);
  return useSyncExternalStore(subscribe, read, read);
}
