import { createContext } from 'react';

/**
 * The grid's width before it is laid out, so its first render already places the tiles: at build
 * time the width the first frame is made for, in the app the root element's width. The grid
 * measures itself once drawn and lays out again if it differs.
 */
export const PresumedGridWidthContext = createContext(0);

/** How many phone grids a desktop grid puts side by side (1 on a phone): carousels keep a phone's height. */
export const GridScaleContext = createContext(1);
