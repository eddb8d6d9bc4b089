/*
 * Checks what the app does when the ad-control server answers without CORS headers, once in the
 * browser and once through a native HTTP bridge. A loopback HTTPS server plays the control server
 * and says interstitials are off. In the browser that answer cannot be read, so the interstitial
 * still appears; through the bridge Node fetches it, and the player opens without one. The control
 * server and the fixture server live for the whole file, while the app is opened and closed per
 * test.
 */
import { get as httpsGet } from 'node:https';
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { serveFixture, type FixtureServer } from '../scripts/fixture-server.mjs';
import { LoopbackHttpsServer } from '../test-support/LoopbackHttpsServer';
import { topRoute, visiblePage } from './appPages';
import { openApp, type OpenApp } from './harness';

const STORIES = '/audioplayer_1765000200_c3d4e5f6a7';
const CONTROL_NAME = 'ads-control.example.com';
const CONTROL_HOST = `https://${CONTROL_NAME}`;
const ANSWER = JSON.stringify({ isEnabled: false });

/**
 * Shared by both tests, so its list of requests carries over from one to the next unless a test
 * empties it.
 */
let control: LoopbackHttpsServer;
let fixtures: FixtureServer;
let app: OpenApp | undefined;
beforeAll(async () => {
  // The ad-control server as the fake plays it: it switches interstitials off and, like a server
  // that does not know the app's origin, sends no CORS header.
  control = await LoopbackHttpsServer.start(CONTROL_NAME);
  control.answer = () => ({ body: ANSWER, contentType: 'application/json' });
  fixtures = await serveFixture('variants');
});
afterAll(async () => {
  await control.close();
  await fixtures.close();
});
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** A GET as the device's HTTP layer makes it: to the loopback server, with no cross-origin rules. */
async function nativeGet(url: string, server: LoopbackHttpsServer): Promise<HttpResponse> {
  const target = new URL(url);
  return new Promise((resolve, reject) => {
    const request = httpsGet(
      { host: '127.0.0.1', port: server.port, path: target.pathname + target.search, servername: target.hostname, headers: { host: target.host }, ca: server.ca },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          // Node gives some headers, such as set-cookie, as arrays; String joins those with commas
          // so that each header is a single text value.
          const headers = Object.fromEntries(Object.entries(response.headers).map(([key, value]) => [key, String(value)]));
          // The chunks are joined before encoding: base64 of each chunk alone could put padding in
          // the middle and spoil the result. Text also crosses the exposeFunction bridge intact,
          // which raw bytes would not.
          resolve({ status: response.statusCode ?? 0, headers, data: Buffer.concat(chunks).toString('base64'), url });
        });
      },
    );
    // A failed connection rejects the promise, which reaches the page as a rejected __nativeHttp
    // call rather than as a response.
    request.on('error', reject);
  });
}

async function waitForDashboard(page: Page): Promise<void> {
  await page.getByRole('link', { name: 'Tones & Tales' }).click();
  // The banner loads after the interstitial started loading, so once it shows both are ready.
  await visiblePage(page).getByRole('region', { name: 'Advertisement' }).getByRole('img', { name: 'Test ad' }).waitFor();
}

describe('ad-control answers without CORS headers', () => {
  it('on the web: are hidden by the browser, which one clear line says, and interstitials stay on', async () => {
    const lines: string[] = [];
    // Empties the shared list in place so that the exact request list expected below holds only
    // what this test caused.
    control.requests.length = 0;
    app = await openApp({
      ads: true,
      loopbackHosts: { [CONTROL_NAME]: control.port },
      beforeLoad: async (page) => {
        page.on('console', (message) => lines.push(message.text()));
      },
    });
    const { page } = app;
    await waitForDashboard(page);
    const explained = (line: string) => line.includes("must allow this app's origin");
    // Waits for the explanation to be logged, and counts the matches so that a repeated line is
    // noticed, which a plain search for one would miss.
    await expect.poll(() => lines.filter(explained).length).toBe(1);
    expect(lines.find(explained)).toBe(
      `CrossOriginBlockedError: The browser hid the answer of ${CONTROL_HOST}: that server must allow this app's origin ${app.baseUrl} (Access-Control-Allow-Origin)`,
    );
    // The ping reached the server once; the look at its root sent no second ping.
    const seen = control.requests.map((request) => `${request.method} ${new URL(request.url, CONTROL_HOST).pathname}`);
    // The order is part of the check: first the ping, then a HEAD for the root. Only method and
    // path are compared, as the ping also carries query parameters.
    expect(seen).toEqual(['GET /v3/ping/', 'HEAD /']);

    // The server did answer that interstitials are off. The dialog appearing anyway shows that an
    // answer the browser hides leaves them on.
    await visiblePage(page).getByRole('link', { name: 'Bedtime Stories' }).first().click();
    await page.getByRole('dialog', { name: 'Test ad' }).waitFor();
  });

  it('on a device: go through the native HTTP layer, and the answer switches interstitials off', async () => {
    const nativeRequests: HttpOptions[] = [];
    const browserRequests: string[] = [];
    const lines: string[] = [];
    // Unlike the web test, this one maps no control host for the browser. The loopback server is
    // reached from Node through nativeGet, which takes the port from the server itself.
    app = await openApp({
      ads: true,
      origin: fixtures.baseUrl,
      path: '/index.html?platform=nativeHttp',
      beforeLoad: async (page) => {
        page.on('console', (message) => lines.push(message.text()));
        // The device's HTTP layer: outside the browser, where no cross-origin rule applies.
        await page.exposeFunction('__nativeHttp', async (options: HttpOptions): Promise<HttpResponse> => {
          nativeRequests.push(options);
          return nativeGet(options.url, control);
        });
        page.on('request', (request) => {
          // Records any request the browser itself makes to the control host. The list must still
          // be empty at the end, which proves that the ping went only through the bridge.
          if (request.url().startsWith(CONTROL_HOST)) browserRequests.push(request.url());
        });
      },
    });
    const { page } = app;
    await waitForDashboard(page);
    await expect.poll(() => nativeRequests.length).toBeGreaterThan(0);
    const ping = new URL(nativeRequests[0]!.url);
    expect(ping.origin + ping.pathname).toBe(`${CONTROL_HOST}/v3/ping/`);
    expect(ping.searchParams.get('l')).toBe('1');
    expect(nativeRequests[0]).toMatchObject({ method: 'GET', responseType: 'arraybuffer' });
    expect(nativeRequests[0]!.headers).toBeUndefined();

    // The answer is applied as soon as it has been logged.
    await expect.poll(() => lines.includes(ANSWER)).toBe(true);
    // Clicked only after the answer shows up in the console. A click before that could still meet
    // the interstitial, since they stay on until an answer says otherwise.
    await visiblePage(page).getByRole('link', { name: 'Bedtime Stories' }).first().click();
    await expect.poll(() => topRoute(page)).toBe(STORIES);
    // count() does not wait, so it is read after the player has become the top page; before that,
    // a missing dialog could just mean it had not been drawn yet.
    expect(await page.getByRole('dialog', { name: 'Test ad' }).count()).toBe(0);
    expect(browserRequests).toEqual([]);
  });
});
