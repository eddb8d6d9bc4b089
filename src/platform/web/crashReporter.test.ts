/*
 * Checks which endpoint keys count as usable, and how the reporter holds reports back until its
 * SDK has loaded. The loader, the load schedule and the timer are all passed in, so each test
 * chooses what sets off the load: the scheduled callback, the settled start, the timeout or a
 * further report. The fake SDK turns calls into lines of text, so order and duplicates show up in
 * one array comparison.
 */
import { describe, expect, it, vi } from 'vitest';
import { SentryBrowserReporter, isUsableDsn } from './crashReporter';
import { nextTask } from '../../testing/waits';

describe('endpoint key check', () => {
  // The usable rows have a key before the "@" and a number as the path. The third row lacks the
  // key, and the fourth has nothing after the slash.
  it.each([
    ['https://0123456789abcdef0123456789abcdef@o1.ingest.example.com/1234567', true],
    ['https://0123456789abcdef0123456789abcdef@crash.example.com/42', true],
    ['https://crash.example.com/42', false],
    ['https://key@crash.example.com/', false],
    ['not a url', false],
    ['', false],
  ])('%j usable: %j', (dsn, usable) => {
    expect(isUsableDsn(dsn)).toBe(usable);
  });
});

describe('SDK arriving after the first frame', () => {
  const OPTIONS = { dsn: 'https://0123456789abcdef0123456789abcdef@crash.example.com/42', release: 'app@1.0.0+1', sampleRate: 0.1 };

  function fakeSdk() {
    const calls: string[] = [];
    const sdk = {
      init: (options: { release?: string }) => calls.push(`init ${options.release}`),
      captureException: (error: unknown) => calls.push(`capture ${(error as Error).message}`),
      addBreadcrumb: (crumb: { message?: string }) => calls.push(`crumb ${crumb.message}`),
      setUser: (user: { id: string }) => calls.push(`user ${user.id}`),
      setTag: (key: string, value: string) => calls.push(`tag ${key}=${value}`),
    };
    // Counts calls of the loader, so a test can tell a load that has not begun from one that is
    // reused.
    let loads = 0;
    const loadSdk = async () => {
      loads += 1;
      return sdk as unknown as typeof import('./sentrySdk');
    };
    return { calls, loadSdk, loads: () => loads };
  }

  it('runs the app at once and replays what came before the SDK, in order, once it loads', async () => {
    const fake = fakeSdk();
    let scheduled: (() => void) | null = null;
    // The load callback is only stored and the timer never fires, so nothing loads until the test
    // calls `scheduled`.
    const reporter = new SentryBrowserReporter({ loadSdk: fake.loadSdk, scheduleLoad: (load) => (scheduled = load), setTimer: () => undefined });
    let ran = false;
    await reporter.init(OPTIONS, () => {
      ran = true;
      reporter.setUser('7');
      reporter.setTag('k', 'v');
      reporter.addBreadcrumb({ category: 'navigation', message: '/a' });
    });
    expect(ran).toBe(true);
    // The app has already run and made its reports, yet none may reach the SDK before the load.
    expect(fake.calls).toEqual([]);
    scheduled!();
    // Loading is asynchronous, so this polls. `init` has to come first, then the waiting calls in
    // the order they were made.
    await vi.waitFor(() => expect(fake.calls).toEqual(['init app@1.0.0+1', 'user 7', 'tag k=v', 'crumb /a']));
    reporter.setTag('later', 'x');
    // Once the SDK is there a call goes straight through, with no waiting and no second load.
    expect(fake.calls.at(-1)).toBe('tag later=x');
    expect(fake.loads()).toBe(1);
  });

  it('holds an error captured while the app starts until its start settles, then sends it once', async () => {
    const fake = fakeSdk();
    // The schedule is ignored here, so only the captured errors can bring about the load.
    const reporter = new SentryBrowserReporter({ loadSdk: fake.loadSdk, scheduleLoad: () => undefined, setTimer: () => undefined });
    // Captured before `init` has supplied any options, so the reporter has to keep it until then.
    reporter.captureException(new Error('before the reporter'));
    let started!: () => void;
    const running = reporter.init(OPTIONS, () => {
      reporter.captureException(new Error('during start-up'));
      // The start stays pending until the test calls `started`, which is how it holds the app in
      // its start-up phase.
      return new Promise<void>((resolve) => (started = resolve));
    });
    // Gives a load begun too early a full task to show up; without the wait the zero below would
    // prove little.
    await nextTask();
    expect(fake.loads()).toBe(0);
    started();
    await running;
    await vi.waitFor(() => expect(fake.calls).toEqual(['init app@1.0.0+1', 'capture before the reporter', 'capture during start-up']));
    reporter.captureException(new Error('after start-up'));
    await vi.waitFor(() => expect(fake.calls.at(-1)).toBe('capture after start-up'));
    // A later report must not send the earlier queue again.
    expect(fake.calls.filter((call) => call === 'capture before the reporter')).toHaveLength(1);
    expect(fake.loads()).toBe(1);
  });

  it('sends what waits when the app never settles its start, once the start has run out of time', async () => {
    const fake = fakeSdk();
    let timeUp: (() => void) | null = null;
    const reporter = new SentryBrowserReporter({ loadSdk: fake.loadSdk, scheduleLoad: () => undefined, setTimer: (run) => (timeUp = run) });
    // This start never settles, so the result of `init` is deliberately not awaited. Only `timeUp`
    // can release the error captured next.
    void reporter.init(OPTIONS, () => new Promise<void>(() => {}));
    reporter.captureException(new Error('stuck'));
    await nextTask();
    expect(fake.loads()).toBe(0);
    timeUp!();
    await vi.waitFor(() => expect(fake.calls).toEqual(['init app@1.0.0+1', 'capture stuck']));
  });

  it('keeps the queue when the SDK fails to load and tries again on the next report', async () => {
    const fake = fakeSdk();
    let fail = true;
    const reporter = new SentryBrowserReporter({
      // `fail` is read on each call, so the same reporter meets a failing loader first and a
      // working one later.
      loadSdk: () => (fail ? Promise.reject(new Error('offline')) : fake.loadSdk()),
      scheduleLoad: () => undefined,
      setTimer: () => undefined,
    });
    await reporter.init(OPTIONS, () => undefined);
    reporter.captureException(new Error('one'));
    // Lets the first load fail before the loader is switched to working; otherwise the retry might
    // not be exercised.
    await nextTask();
    fail = false;
    reporter.captureException(new Error('two'));
    // The failed attempt costs nothing: the first error is still queued, goes out ahead of the
    // second, and `init` runs once.
    await vi.waitFor(() => expect(fake.calls).toEqual(['init app@1.0.0+1', 'capture one', 'capture two']));
  });
});
