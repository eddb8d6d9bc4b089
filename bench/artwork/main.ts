// Measures how long the UI thread is blocked while a cover is read, in the worker and on the UI thread.
import { readFirstPicture } from '../../src/platform/web/id3Picture';
import { WorkerTagReader } from '../../src/platform/web/tagReader';

interface Round {
  readonly mode: 'worker' | 'main';
  readonly totalMs: number;
  /** Longest task the browser reported (tasks of 50 ms and more), 0 when none. */
  readonly longestTaskMs: number;
  /** Longest gap between ticks of a 4 ms timer: blocking below 50 ms shows here too. */
  readonly longestGapMs: number;
  readonly pictureBytes: number;
}

async function measure(mode: Round['mode'], read: () => Promise<Uint8Array | null>): Promise<Round> {
  let longestTask = 0;
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longestTask = Math.max(longestTask, entry.duration);
  });
  observer.observe({ type: 'longtask', buffered: false });
  let last = performance.now();
  let longestGap = 0;
  const timer = setInterval(() => {
    const now = performance.now();
    longestGap = Math.max(longestGap, now - last);
    last = now;
  }, 4);
  const start = performance.now();
  const picture = await read();
  const totalMs = performance.now() - start;
  await new Promise((r) => setTimeout(r, 100));
  clearInterval(timer);
  observer.disconnect();
  return { mode, totalMs, longestTaskMs: longestTask, longestGapMs: longestGap, pictureBytes: picture?.length ?? -1 };
}

async function run(file: string, rounds: number): Promise<Round[]> {
  const reader = new WorkerTagReader('/');
  await reader.firstPicture('missing-warm-up.mp3'); // starts the worker outside the measurement
  const results: Round[] = [];
  for (let i = 0; i < rounds; i++) {
    results.push(await measure('worker', () => reader.firstPicture(file)));
    results.push(
      await measure('main', async () => {
        const response = await fetch(`/${file}`);
        return readFirstPicture(new Uint8Array(await response.arrayBuffer()));
      }),
    );
  }
  reader.terminate();
  return results;
}

(window as unknown as { runBench: typeof run }).runBench = run;
document.querySelector('main')!.dataset.ready = 'true';
