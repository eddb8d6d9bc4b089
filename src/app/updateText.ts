/**
 * Holds the notice that a new version is ready.
 */
export const UPDATE_READY_TEXT = 'A new version is ready.';
