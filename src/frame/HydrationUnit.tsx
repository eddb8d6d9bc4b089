import { memo, Suspense, type ReactNode } from 'react';

/**
 * A part of a page that takes its prerendered markup over in a render and commit of its own,
 * after its parent's: React hydrates each server-rendered boundary separately, so no one commit
 * holds a whole page. Nothing inside suspends (the page's code is loaded before it renders), so
 * the fallback never shows. Memoised, so that a parent's redraw with the same children does not
 * hurry a part that is still waiting its turn.
 */
export const HydrationUnit = memo(function HydrationUnit({ children }: { children: ReactNode }) {
  return <Suspense fallback={null}>{children}</Suspense>;
});
