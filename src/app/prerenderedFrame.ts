import type { LaunchAddress } from '../platform/history';

/** The page's prerendered first frame (see scripts/vite/firstFrame.ts), which the app can take over in place. */
export interface PrerenderedFrame {
  /** The layout this window shows: the element the app hydrates. */
  readonly container: HTMLElement;
  /** CSS pixel width the layout was rendered for, the grid's presumed width. */
  readonly width: number;
  /** Rendered for a band of desktop windows (sizes in CSS). */
  readonly fluid: boolean;
}

/**
 * The frame the app's first render draws exactly, or null where it would draw something else: no
 * layout for this window (the loading notice shows), or a remembered stack whose top page is not
 * the start page. Only the start route's frame is in the page.
 */
export function prerenderedFrame(rootElement: HTMLElement, launch: LaunchAddress, startRoute: string): PrerenderedFrame | null {
  const { saved } = launch;
  if (saved && saved[0] === startRoute && saved.length > 1) return null;
  const shown = [...rootElement.querySelectorAll<HTMLElement>(':scope > #first-frame > .first-frame')].filter((layout) => layout.checkVisibility());
  const container = shown.length === 1 ? shown[0]! : null;
  const width = Number(container?.dataset.width);
  if (!container || !(width > 0)) return null;
  return { container, width, fluid: container.dataset.fluid !== undefined };
}

/**
 * Once the app has taken the frame over, it is the page: shown at every width, read by assistive
 * technology, and alone in the root element. Its nodes stay where they are.
 */
export function adoptFrame(rootElement: HTMLElement, frame: PrerenderedFrame): void {
  const wrapper = frame.container.parentElement;
  if (!wrapper || wrapper.id !== 'first-frame') return;
  for (const other of [...rootElement.children]) if (other !== wrapper) other.remove();
  for (const other of [...wrapper.children]) if (other !== frame.container) other.remove();
  wrapper.removeAttribute('id');
  wrapper.removeAttribute('aria-hidden');
  frame.container.removeAttribute('id');
  frame.container.classList.remove('first-frame');
  if (frame.container.classList.length === 0) frame.container.removeAttribute('class');
}
