// Two ways a test lets the code under test catch up, named apart: neither waits on real time.

/** Lets pending promise callbacks run (twenty hops deep); timers, real or manual, stay where they are. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/** Waits one turn of the event loop: every pending promise callback and zero-delay timer runs first. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
