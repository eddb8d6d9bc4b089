import { Activity, useEffect, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { ValueHolder } from '../lib/StateHolder';
import { useHolder } from '../lib/useHolder';
import { PageContext, type PageHandle } from '../navigation/contexts';
import type { Navigator } from '../navigation/Navigator';

interface Drawing {
  readonly routeId: string;
  /** Settles once the hidden copy is in place, or could not be drawn. */
  readonly done: () => void;
}

/**
 * Screens drawn once before anyone opens them, so their first open costs what a second one does:
 * their code has run and been compiled, their styles worked out. One at a time, each when `later`
 * runs it, hidden (none of their effects run: nothing plays, subscribes or reports) and in a
 * document of their own with no window, so their pictures and frames load nothing.
 */
export class ScreenWarmup {
  readonly drawing = new ValueHolder<Drawing | null>(null);
  private queue: Promise<void> = Promise.resolve();

  constructor(readonly later: (run: () => void) => void) {}

  /** Draws each route's screen in turn; settles when the last is done. */
  draw(routeIds: readonly string[]): Promise<void> {
    for (const routeId of routeIds) {
      this.queue = this.queue.then(() => new Promise<void>((done) => this.later(() => this.drawing.set({ routeId, done }))));
    }
    return this.queue;
  }
}

let detached: HTMLElement | null = null;

/**
 * The body of a document with no window, so what is drawn into it fetches nothing; made on first
 * use, since the app is also drawn at build time, where there is no document.
 */
function detachedBody(): HTMLElement {
  return (detached ??= document.implementation.createHTMLDocument('').body);
}

/**
 * Where a warm-up's screen is drawn, below the app's providers. The copy stays until the next idle
 * time after it is in place, then goes.
 */
export function WarmScreens({
  warmup,
  navigator,
  screen,
}: {
  warmup: ScreenWarmup;
  navigator: Navigator;
  screen: (routeId: string) => ReactNode;
}) {
  const drawing = useHolder(warmup.drawing);
  // Not one of the navigator's pages: what a page registers, it does in effects, which never run here.
  const [page] = useState<PageHandle>(() => ({ navigator, entryKey: -1 }));
  useEffect(() => {
    if (!drawing) return undefined;
    let cancelled = false;
    // The hidden content renders after this commit, at the lowest priority, and is in place once
    // its wrapper is in the detached body.
    const check = () => {
      if (cancelled) return;
      if (detachedBody().childElementCount === 0) return warmup.later(check);
      warmup.drawing.set(null);
      drawing.done();
    };
    warmup.later(check);
    return () => {
      cancelled = true;
    };
  }, [drawing, warmup]);
  if (!drawing) return null;
  return (
    <Activity mode="hidden">
      <PageContext.Provider value={page}>{createPortal(<div>{screen(drawing.routeId)}</div>, detachedBody())}</PageContext.Provider>
    </Activity>
  );
}
