import { useEffect, type RefObject } from 'react';

/** Elements that give Space a meaning of their own: typing, pressing, choosing. */
const OWNS_SPACE = 'input, textarea, select, button, a[href], [contenteditable], [role="button"], [role="slider"], [role="menuitem"], [role="option"]';

/**
 * Space toggles playback while this page is on top and the key is not someone else's: a focused
 * field or button, or an open dialog, keeps it. The listener sits on the document because, after a
 * navigation, focus rests on the body rather than inside the page.
 */
export function usePlayPauseKey(page: RefObject<HTMLElement | null>, onToggle: () => void): void {
  useEffect(() => {
    const element = page.current;
    if (!element) return undefined;
    const document = element.ownerDocument;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== ' ' || event.repeat || event.defaultPrevented) return;
      if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
      const target = event.target instanceof Element ? event.target : null;
      const onBody = target === null || target === document.body || target === document.documentElement;
      if (!onBody && (!element.contains(target) || target.closest(OWNS_SPACE))) return;
      // A covered page, or one behind an open dialog or sheet (which hide the rest from assistive tech).
      if (element.closest('[aria-hidden="true"], [inert]')) return;
      event.preventDefault();
      onToggle();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [page, onToggle]);
}
