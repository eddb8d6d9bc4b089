import { startTransition, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';

/** The part of some content that a scrolling ancestor shows, in the content's own pixels. */
export interface ScrollWindow {
  readonly top: number;
  readonly height: number;
}

/** Scroll positions are rounded to this step, so small scrolls do not re-render windowed lists. */
const STEP = 64;

function measure(scroller: HTMLElement, content: HTMLElement): ScrollWindow {
  const top = scroller.getBoundingClientRect().top - content.getBoundingClientRect().top;
  return { top: Math.floor(top / STEP) * STEP, height: Math.ceil(scroller.clientHeight / STEP + 1) * STEP };
}

/** Before there is a scroller: one phone screen at the top. */
const FIRST_WINDOW: ScrollWindow = { top: 0, height: 1024 };

/** An element, or the ref of one the caller draws itself (attached before the caller's layout effects run). */
type ElementOrRef = HTMLElement | null | RefObject<HTMLElement | null>;

const elementOf = (given: ElementOrRef): HTMLElement | null => (given && 'current' in given ? given.current : given);

/**
 * Follows which part of `content` the `scroller` shows. Until both exist it answers a window of one
 * phone screen at the top, so a first frame still draws the start of the list.
 */
export function useScrollWindow(scroller: HTMLElement | null, contentOrRef: ElementOrRef): ScrollWindow {
  const [visibleArea, setVisibleArea] = useState<ScrollWindow>(FIRST_WINDOW);
  const shown = useRef(visibleArea);
  useLayoutEffect(() => {
    shown.current = visibleArea;
  }, [visibleArea]);
  useLayoutEffect(() => {
    const content = elementOf(contentOrRef);
    if (!scroller || !content) return undefined;
    let frame = 0;
    const update = () => {
      frame = 0;
      const next = measure(scroller, content);
      setVisibleArea((current) => (current.top === next.top && current.height === next.height ? current : next));
    };
    const first = measure(scroller, content);
    const current = shown.current;
    // Windowed views draw a window's height again above and below it. Where that already holds all
    // that shows, the change is out of sight: drawn in a background render, not within the commit
    // that brought the scroller.
    const drawn = first.top >= current.top - current.height && first.top + first.height <= current.top + 2 * current.height;
    if (drawn) startTransition(update);
    else update();
    // One measurement per animation frame at most, however fast the scroll events come.
    const onScroll = () => {
      if (!frame) frame = requestAnimationFrame(update);
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    const observer = new ResizeObserver(update);
    observer.observe(scroller);
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      observer.disconnect();
      if (frame) cancelAnimationFrame(frame);
    };
  }, [scroller, contentOrRef]);
  return visibleArea;
}

/** Follows an element's content width; 0 until it is laid out. */
export function useContentWidth(elementOrRef: ElementOrRef, initial: number): number {
  const [width, setWidth] = useState(initial);
  useLayoutEffect(() => {
    const element = elementOf(elementOrRef);
    if (!element) return undefined;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- measured before the first paint, so the grid is never laid out for a guessed width
    setWidth(element.clientWidth);
    const observer = new ResizeObserver(([entry]) => {
      if (entry && entry.contentRect.width > 0) setWidth(entry.contentRect.width);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [elementOrRef]);
  return width;
}

/** Runs `onScrolled(scrollTop)` for every scroll of `scroller`. */
export function useScrollListener(scroller: HTMLElement | null, onScrolled: (top: number) => void): void {
  useEffect(() => {
    if (!scroller) return undefined;
    const listener = () => onScrolled(scroller.scrollTop);
    scroller.addEventListener('scroll', listener, { passive: true });
    return () => scroller.removeEventListener('scroll', listener);
  }, [scroller, onScrolled]);
}

/** Moves a scroll view; kept apart so views can restore offsets from effects. */
export function scrollElementTo(element: HTMLElement, offset: { top?: number; left?: number }): void {
  if (offset.top !== undefined) element.scrollTop = offset.top;
  if (offset.left !== undefined) element.scrollLeft = offset.left;
}
