import { createElement, startTransition, useEffect, useEffectEvent, useState, type ComponentType, type ReactElement } from 'react';

/**
 * The code of a component fetched the first time it is wanted, then kept: a screen, or a part that
 * no first page draws (the drawer, a menu), kept out of the start so the page is interactive sooner.
 * A failed fetch (offline, nothing cached) is tried again the next time.
 */
export class LazyPart<P extends object> {
  private loaded: ComponentType<P> | null = null;
  private loading: Promise<ComponentType<P>> | null = null;

  constructor(private readonly importer: () => Promise<ComponentType<P>>) {}

  /** The part's component once its code has arrived. */
  get component(): ComponentType<P> | null {
    return this.loaded;
  }

  load(): Promise<ComponentType<P>> {
    this.loading ??= this.importer().then(
      (component) => (this.loaded = component),
      (error: unknown) => {
        this.loading = null;
        throw error;
      },
    );
    return this.loading;
  }
}

/**
 * The part drawn with `props` from the first time `wanted` holds and its code has arrived; null
 * before. Drawn first in a background render, so a long part does not hold the page. `onFailed`
 * hears of a failed fetch; the next time `wanted` turns true it is tried again.
 */
export function useLazyPart<P extends object>(part: LazyPart<P>, wanted: boolean, onFailed: () => void, props: P): ReactElement | null {
  const [component, setComponent] = useState(() => part.component);
  const failed = useEffectEvent(onFailed);
  useEffect(() => {
    if (!wanted || component) return undefined;
    let live = true;
    part.load().then(
      (loaded) => live && startTransition(() => setComponent(() => loaded)),
      () => live && failed(),
    );
    return () => {
      live = false;
    };
  }, [part, wanted, component]);
  return component && createElement(component, props);
}
