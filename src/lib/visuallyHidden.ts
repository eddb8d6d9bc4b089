/** Style of what only assistive technology reads: present for it, no pixels on screen. */
export const visuallyHidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  margin: -1,
  padding: 0,
  border: 0,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
  // No pixels to draw: a face of the system's, so this text alone fetches no web font (a bold one for
  // a hidden heading cost the start page 22 KB ahead of its pictures).
  fontFamily: 'sans-serif',
} as const;
