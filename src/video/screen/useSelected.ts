import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { StateHolder } from '../../lib/StateHolder';

/**
 * A part of a holder's state; the view re-renders only when `equals` says the part changed.
 * `select` and `equals` should be stable (module-level) functions.
 */
export function useSelected<S, T>(
  holder: StateHolder<S>,
  select: (state: S) => T,
  equals: (a: T, b: T) => boolean,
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
