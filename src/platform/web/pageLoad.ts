/**
 * Runs `run` once the page has loaded and the browser is idle, for work that the first frame does
 * not need (the crash-report SDK, the offline cache).
 */
export function afterPageLoad(run: () => void): void {
  const whenIdle = () => {
    if ('requestIdleCallback' in window) window.requestIdleCallback(() => run(), { timeout: 3000 });
    else setTimeout(run, 1);
  };
  if (document.readyState === 'complete') whenIdle();
  else window.addEventListener('load', whenIdle, { once: true });
}
