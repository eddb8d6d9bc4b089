/** Time source that tests can drive. */
export interface Clock {
  now(): number;
  setTimeout(callback: () => void, ms: number): () => void;
  setInterval(callback: () => void, ms: number): () => void;
}

export const systemClock: Clock = {
  // Wall-clock milliseconds, which can jump when the device's time is changed.
  now: () => Date.now(),
  // Answers the cancel function; calling it after the callback ran does nothing.
  setTimeout(callback, ms) {
    const id = globalThis.setTimeout(callback, ms);
    return () => globalThis.clearTimeout(id);
  },
  setInterval(callback, ms) {
    const id = globalThis.setInterval(callback, ms);
    return () => globalThis.clearInterval(id);
  },
};
