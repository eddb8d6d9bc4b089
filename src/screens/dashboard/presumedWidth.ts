import { createContext } from 'react';

/**
 * The grid's width before it is laid out. Only the build-time first frame, which has no layout,
 * presumes one; a running app measures.
 */
export const PresumedGridWidthContext = createContext(0);
