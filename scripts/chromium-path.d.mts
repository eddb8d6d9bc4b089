/**
 * Types the browser lookup and its missing-browser message for TypeScript callers.
 */
export const CHROMIUM_MISSING: string;
export function findChromiumOrNull(): string | null;
