/*
 * Runs the client against a scripted fetch that never answers a readable request, so each test
 * starts from the same TypeError and differs only in what follows it. The fake logs each call as
 * method, address and mode. The tests read from that log whether a failed GET led to a second
 * request to the server's root, and from the rejection which error the caller gets.
 */
import { describe, expect, it } from 'vitest';
import { CrossOriginBlockedError, FetchHttpClientFactory } from './httpClient';

const APP = 'https://app.example.org';
const PING = 'https://ads.example.com/v3/ping/?_v=3';

/** A fetch that fails readable requests and answers or fails the unreadable look at the root. */
function fakeFetch(rootAnswers: boolean, seen: string[]): typeof fetch {
  return async (input, init) => {
    // Logged before the answer or the throw, so failed requests count too; a call without a mode
    // is logged as cors, the default of fetch.
    seen.push(`${init?.method} ${String(input)} ${init?.mode ?? 'cors'}`);
    if (init?.mode === 'no-cors' && rootAnswers) return new Response(null, { status: 200 });
    throw new TypeError('Failed to fetch');
  };
}

describe('fetch HTTP client', () => {
  it('names a hidden answer: the server answers, but not in a way the page may read', async () => {
    const seen: string[] = [];
    const client = new FetchHttpClientFactory(APP, fakeFetch(true, seen)).create();
    const failure = await client.get(PING).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(CrossOriginBlockedError);
    expect(String(failure)).toBe(
      "CrossOriginBlockedError: The browser hid the answer of https://ads.example.com: that server must allow this app's origin https://app.example.org (Access-Control-Allow-Origin)",
    );
    // The second request drops path and query: /v3/ping/?_v=3 becomes /, so the ping itself goes
    // out once.
    expect(seen).toEqual([`GET ${PING} cors`, 'HEAD https://ads.example.com/ no-cors']);
  });

  it('keeps the network error when the server cannot be reached at all', async () => {
    const client = new FetchHttpClientFactory(APP, fakeFetch(false, [])).create();
    await expect(client.get(PING)).rejects.toThrow(new TypeError('Failed to fetch'));
  });

  it('sends nothing more for an aborted request', async () => {
    const seen: string[] = [];
    const controller = new AbortController();
    // Aborted before the call: the fake ignores the signal and throws its usual TypeError, so only
    // the client's own look at the signal keeps the second request from following.
    controller.abort();
    const client = new FetchHttpClientFactory(APP, fakeFetch(true, seen)).create();
    await expect(client.get(PING, { signal: controller.signal })).rejects.toThrow(TypeError);
    expect(seen).toHaveLength(1);
  });
});
