import { createContext } from 'react';

/**
 * The grid's width before it is laid out, so its first render already places the tiles: at build
 * time the width the first frame is made for, in the app the root element's width. The grid
 * measures itself once drawn and lays out again if it differs.
 */
export const PresumedGridWidthContext = createContext(0);

/** How many phone grids a desktop grid puts side by side (1 on a phone): carousels keep a phone's height. */
export const GridScaleContext = createContext(1);

/**
 * Set at build time for a first frame shown over a band of desktop windows: the grid writes the
 * sizes that follow the window (its width, the window's height) as CSS, so one frame is true for
 * every window of the band.
 */
export const FluidGridContext = createContext(false);
