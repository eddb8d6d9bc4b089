import { createServer, type Server } from 'node:http';
import { portOf } from '../test-support/ports';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, type OpenApp } from './harness';
import { until } from './polling';

/** A crash-report endpoint on loopback that keeps the events of every envelope it is sent. */
interface CrashEndpoint {
  readonly url: string;
  readonly events: Record<string, unknown>[];
  /** The type of every envelope item, in arrival order ("event", "session", ...). */
  readonly itemTypes: string[];
  readonly server: Server;
}

function startCrashEndpoint(): Promise<CrashEndpoint> {
  const events: Record<string, unknown>[] = [];
  const itemTypes: string[] = [];
  const server = createServer((request, response) => {
    let body = '';
    request.setEncoding('utf8');
    request.on('data', (chunk: string) => (body += chunk));
    request.on('end', () => {
      // An envelope: a header line, then pairs of item header and item payload.
      const lines = body.split('\n').filter((line) => line.trim() !== '');
      for (let i = 1; i + 1 < lines.length; i += 2) {
        const header = JSON.parse(lines[i]!) as { type?: string };
        itemTypes.push(header.type ?? '');
        if (header.type === 'event') events.push(JSON.parse(lines[i + 1]!) as Record<string, unknown>);
      }
      response.writeHead(200, { 'content-type': 'application/json' });
      response.end('{}');
    });
  });
  return new Promise((done) =>
    server.listen(0, '127.0.0.1', () => {
      done({ url: `http://127.0.0.1:${portOf(server)}`, events, itemTypes, server });
    }),
  );
}

let endpoint: CrashEndpoint;
let app: OpenApp | undefined;
beforeAll(async () => {
  endpoint = await startCrashEndpoint();
});
afterAll(() => new Promise<void>((done) => endpoint.server.close(() => done())));
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** The first event whose exception mentions `text`; other reports (start-up noise) are passed over. */
function waitForEvent(text: string): Promise<Record<string, unknown> | undefined> {
  const find = async () => endpoint.events.find((event) => JSON.stringify(event.exception ?? '').includes(text));
  return until(find, (event) => event !== undefined);
}

/** Every roll below the reporter's 0.1 keeps every error; the sample's endpoint host answered by the loopback one. */
async function reportEverything(page: Page): Promise<void> {
  await page.addInitScript(() => {
    let seed = 7;
    Math.random = () => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return (seed / 2147483648) * 0.1;
    };
  });
  await page.route('https://crash.example.com/**', async (route) => {
    const answer = await fetch(`${endpoint.url}/envelope`, { method: 'POST', body: route.request().postData() ?? '' });
    await route.fulfill({ status: answer.status, body: await answer.text() });
  });
}

/** A tap handler whose error nothing catches. */
async function failOnTap(page: Page, message: string): Promise<void> {
  await page.evaluate((text) => {
    const button = document.createElement('button');
    button.textContent = text;
    button.style.cssText = 'position: fixed; top: 0; left: 0; z-index: 99999;';
    button.addEventListener('click', () => {
      throw new Error(text);
    });
    document.body.appendChild(button);
  }, message);
  await page.getByRole('button', { name: message }).click();
}

describe('crash reporting', () => {
  it('reports an error thrown in a tap handler with release, user and tags, and the app goes on', async () => {
    app = await openApp({ beforeLoad: reportEverything });
    const { page } = app;
    const consoleLines: string[] = [];
    page.on('console', (message) => consoleLines.push(message.text()));
    await page.getByRole('link', { name: 'Tones & Tales' }).waitFor();

    await failOnTap(page, 'tap handler failed');
    const tapEvent = await waitForEvent('tap handler failed');
    expect(tapEvent).toBeDefined();
    expect(tapEvent!.release).toBe('com.example.tonesandtales+1.4.2+42@3.9.1');
    expect(tapEvent!.user).toEqual({ id: '1048576' });
    expect(tapEvent!.tags).toEqual({ builderVersion: '3.9.1', appId: 'com.example.tonesandtales', appVersion: '1.4.2', versionCode: '42' });
    // Only error reports: a launch sends no session message, which would have come before the error.
    expect(endpoint.itemTypes.filter((type) => type !== 'event')).toEqual([]);

    // A capture that names its activity: the text hint becomes the "activity" tag. The SDK's
    // global scope is the way in from a test; the hint travels as the app's adapter puts it.
    await page.evaluate(() => {
      const carrier = (window as unknown as { __SENTRY__: Record<string, { defaultCurrentScope: { captureException(e: unknown, hint: unknown): void } }> & { version: string } }).__SENTRY__;
      carrier[carrier.version]!.defaultCurrentScope.captureException(new Error('hinted failure'), { data: { appHint: 'DashboardActivity' } });
    });
    const hinted = await waitForEvent('hinted failure');
    expect(hinted?.tags).toEqual({
      builderVersion: '3.9.1',
      appId: 'com.example.tonesandtales',
      appVersion: '1.4.2',
      versionCode: '42',
      activity: 'DashboardActivity',
    });

    // Still usable.
    await page.getByRole('link', { name: 'Tones & Tales' }).click();
    await page.getByRole('button', { name: 'Open navigation menu' }).waitFor();
    expect(app.pageErrors.map((error) => error.message)).toEqual(['tap handler failed']);
    // Keys and ids of the configuration never reach a log line.
    const secrets = ['0123456789abcdef0123456789abcdef', '6b1d2c3e-4f5a-4b6c-8d7e-9f0a1b2c3d4e', 'ABCD1234EFGH5678IJKL', 'MNOP9012QRST3456UVWX'];
    expect(consoleLines.filter((line) => secrets.some((secret) => line.includes(secret)))).toEqual([]);
  });
});

describe('crash reporting that starts after the app', () => {
  it('sends an error thrown before the reporter has started once it starts, and only once', async () => {
    let release!: () => void;
    const sdkHeld = new Promise<void>((resolve) => (release = resolve));
    let sdkRequested = false;
    app = await openApp({
      beforeLoad: async (page) => {
        await reportEverything(page);
        // The reporter's SDK arrives only when the test lets it.
        await page.route('**/assets/sentrySdk-*.js', async (route) => {
          sdkRequested = true;
          await sdkHeld;
          await route.continue();
        });
      },
    });
    const { page } = app;
    await page.getByRole('link', { name: 'Tones & Tales' }).waitFor();
    await failOnTap(page, 'early failure');
    await until(async () => sdkRequested, (requested) => requested);
    expect(endpoint.events.filter((event) => JSON.stringify(event.exception ?? '').includes('early failure'))).toEqual([]);
    release();
    expect(await waitForEvent('early failure')).toBeDefined();
    await failOnTap(page, 'later failure');
    expect(await waitForEvent('later failure')).toBeDefined();
    expect(endpoint.events.filter((event) => JSON.stringify(event.exception ?? '').includes('early failure'))).toHaveLength(1);
  });
});
