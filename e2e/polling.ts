import type { Page } from 'playwright-core';

/** Reads until `ok` holds and answers the value; real time passes, so the limit is generous. */
export async function until<T>(read: () => Promise<T>, ok: (value: T) => boolean, ms = 20_000): Promise<T> {
  const deadline = Date.now() + ms;
  let value = await read();
  while (!ok(value)) {
    if (Date.now() > deadline) throw new Error(`timed out; last value ${JSON.stringify(value)}`);
    await new Promise((r) => setTimeout(r, 100));
    value = await read();
  }
  return value;
}

/** Keeps the media-session action handlers reachable, as the system's buttons would press them. */
export async function recordMediaActions(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const actions: Record<string, MediaSessionActionHandler | null> = {};
    (window as unknown as { mediaActions: typeof actions }).mediaActions = actions;
    const original = navigator.mediaSession.setActionHandler.bind(navigator.mediaSession);
    navigator.mediaSession.setActionHandler = (action, handler) => {
      actions[action] = handler;
      original(action, handler);
    };
  });
}
