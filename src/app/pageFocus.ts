import { useEffect, useRef, type RefObject } from 'react';

/**
 * Focus follows the pages: a page that comes on top by a push puts it on its heading, one
 * uncovered by a pop gives it back to what had it (the tile that opened the page above). A focused
 * heading inside the page's scroll view also lets the keyboard scroll the page at once.
 */
export function usePageFocus(
  boxRef: RefObject<HTMLElement | null>,
  isTop: boolean,
  /**
   * One of the app's first pages: its heading is focused once the page is idle, since a focus on a
   * part still being taken over from the first frame would have it drawn at once, in one long task.
   */
  firstPage = false,
): { onFocus: (event: React.FocusEvent) => void; onKeyDown: (event: React.KeyboardEvent) => void } {
  const lastFocused = useRef<HTMLElement | null>(null);
  const wasTop = useRef<boolean | null>(null);

  // Read from a ref, not state: the page's element is there once the commit that mounts it is, and
  // keeping it in state drew the page again from within that commit.
  useEffect(() => {
    const box = boxRef.current;
    if (!box) return undefined;
    const before = wasTop.current;
    wasTop.current = isTop;
    if (!isTop || before === true) return undefined;
    const kept = lastFocused.current;
    if (before === false && kept?.isConnected) {
      kept.focus({ preventScroll: true });
      return undefined;
    }
    // A page's code may still be loading: its heading is focused once it is drawn.
    const focusHeading = () => {
      const heading = box.querySelector<HTMLElement>('h1');
      if (!heading) return false;
      const active = box.ownerDocument.activeElement;
      // Focus placed outside every page (a dialog) stays there; on a covered page it is lost anyway.
      if (active && active !== box.ownerDocument.body && !active.closest('[data-page]')) return true;
      heading.focus({ preventScroll: true });
      return true;
    };
    const observer = new MutationObserver(() => {
      if (focusHeading()) observer.disconnect();
    });
    const follow = () => {
      if (!focusHeading()) observer.observe(box, { childList: true, subtree: true });
    };
    if (!firstPage || before !== null) {
      follow();
      return () => observer.disconnect();
    }
    const view = box.ownerDocument.defaultView;
    const idle = view?.requestIdleCallback?.(follow, { timeout: 1000 });
    const timer = idle === undefined ? setTimeout(follow, 0) : undefined;
    return () => {
      if (idle === undefined) clearTimeout(timer);
      else view?.cancelIdleCallback(idle);
      observer.disconnect();
    };
  }, [boxRef, isTop, firstPage]);

  return {
    onFocus: (event) => {
      if (event.target instanceof HTMLElement) lastFocused.current = event.target;
    },
    onKeyDown: (event) => {
      // A heading in an app bar sits outside the page's scroll view: its keys scroll that view.
      const by = SCROLL_KEYS[event.key];
      const box = boxRef.current;
      if (!box || !by || event.defaultPrevented || !(event.target instanceof HTMLHeadingElement)) return;
      const view = box.querySelector<HTMLElement>('[data-scroll-view]');
      if (!view || view.contains(event.target)) return;
      event.preventDefault();
      const page = view.clientHeight * 0.9;
      if (by === 'start' || by === 'end') view.scrollTo({ top: by === 'start' ? 0 : view.scrollHeight });
      else view.scrollBy({ top: Math.sign(by) * (Math.abs(by) === 1 ? 40 : page) });
    },
  };
}

/** Keys that scroll a page, as a browser scrolls a document: lines (±1) or pages (±2). */
const SCROLL_KEYS: Readonly<Record<string, number | 'start' | 'end'>> = {
  ArrowDown: 1,
  ArrowUp: -1,
  PageDown: 2,
  PageUp: -2,
  ' ': 2,
  Home: 'start',
  End: 'end',
};
