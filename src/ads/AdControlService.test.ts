/*
 * Runs the ad-control client over real HTTPS requests to a loopback server, while time comes from
 * a hand-driven clock. A test sets the server's next answer, calls the service, then checks the
 * recorded requests, the interstitial settings and the log lines. The server is shared by the
 * whole file, but its records, the clock, the lifecycle, the log and the manager are renewed
 * before each test. Network traffic runs in real time, so a test must wait for a request or a
 * pending re-ping before it advances the clock. The signature is checked against Node's own HMAC,
 * and a seeded generator supplies malformed answers.
 */
import { createHmac } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { AdControlConfig } from '../config/types';
import { FakeLifecycle } from '../testing/FakeLifecycle';
import { LoopbackHttpsServer, type LoopbackAnswer } from '../../test-support/LoopbackHttpsServer';
import { ManualClock } from '../testing/ManualClock';
import { NodeHttpsClientFactory } from '../../test-support/NodeHttpsClient';
import { AdControlService, REPING_INTERVAL_MS, type AdControlDeps } from './AdControlService';
import { signImpression } from './signature';

const HOST = 'ads-control.example.com';
const CONFIG: AdControlConfig = {
  serviceUrl: `https://${HOST}`,
  appKey: '3f2b8c1e-5a4d-4e6f-9b7a-1c2d3e4f5a6b',
  signingKey: '9f3a7c21',
  enabled: true,
};
/**
 * Measured on the manual clock, so a request times out only when a test advances that clock.
 */
const TIMEOUT_MS = 5_000;

let server: LoopbackHttpsServer;
let clock: ManualClock;
let lifecycle: FakeLifecycle;
let log: string[];
/**
 * Stands in for the interstitial manager: the service writes the interval straight into this
 * object, and 120,000 is the value that shows nothing was applied.
 */
let manager: { minIntervalMs: number };

beforeAll(async () => {
  server = await LoopbackHttpsServer.start(HOST);
});
afterAll(() => server.close());

beforeEach(() => {
  // Empties the shared server's array in place, so request counts and indexes start from zero in
  // each test.
  server.requests.length = 0;
  server.answer = () => ({ body: '{}', contentType: 'application/json' });
  clock = new ManualClock();
  lifecycle = new FakeLifecycle();
  log = [];
  manager = { minIntervalMs: 120_000 };
});

/**
 * Must be called inside a test, because the server's port and certificate exist only after
 * beforeAll has run.
 */
function deps(overrides: Partial<AdControlDeps> = {}): AdControlDeps {
  return {
    config: CONFIG,
    interstitialManager: manager,
    httpClients: new NodeHttpsClientFactory({ ca: server.ca, hosts: { [HOST]: { port: server.port } } }),
    lifecycle,
    clock,
    // Reads the variable at call time, so a line goes to whichever array is current when it is
    // logged.
    log: (line) => log.push(line),
    requestTimeoutMs: TIMEOUT_MS,
    ...overrides,
  };
}

/** The query of a recorded request as ordered pairs. */
function queryOf(url: string): [string, string][] {
  // Recorded URLs hold only path and query, so a base is needed to parse them. The entries come
  // back decoded and in their sent order, which lets tests check the parameter order too.
  return [...new URL(url, `https://${HOST}`).searchParams.entries()];
}

function answerWith(answer: LoopbackAnswer): void {
  server.answer = () => answer;
}

const json = (value: unknown): LoopbackAnswer => ({ body: JSON.stringify(value), contentType: 'application/json' });

describe('ping requests', () => {
  it('sends the first ping with l=1 f=0, the ping on return l=0 f=1, and the next periodic one f=0', async () => {
    const service = AdControlService.start(deps());
    await server.waitForRequests(1);
    const first = server.requests[0];
    expect(first.method).toBe('GET');
    expect(first.host).toBe(HOST);
    expect(new URL(first.url, 'https://x').pathname).toBe('/v3/ping/');
    expect(queryOf(first.url)).toEqual([
      ['_v', '3'],
      ['a', CONFIG.appKey],
      ['l', '1'],
      ['f', '0'],
      ['_cb', String(clock.now())],
    ]);
    // The server records a request before the client has handled the answer. The re-ping is set at
    // the very end of ping(), hence the polling.
    await expect.poll(() => service.repingTimer).toBe(true);
    expect(log[0]).toBe(`Ping url -> https://${HOST}${first.url}`);

    lifecycle.background();
    expect(service.repingTimer).toBe(false);
    expect(service.resumedFlag).toBe(true);
    // Leaving the foreground cancelled the re-ping, so even three full intervals bring no second
    // request.
    clock.advance(REPING_INTERVAL_MS * 3);
    expect(server.requests).toHaveLength(1);

    lifecycle.foreground();
    await server.waitForRequests(2);
    // Positions 2 and 3 are l and f, after _v and a.
    expect(queryOf(server.requests[1].url).slice(2, 4)).toEqual([
      ['l', '0'],
      ['f', '1'],
    ]);
    // The timer must exist before the clock moves; otherwise the advance would pass without
    // anything to fire.
    await expect.poll(() => service.repingTimer).toBe(true);

    // Pins the interval to the millisecond: nothing is sent after 1,799,999 ms, and the next
    // single millisecond triggers the third ping.
    clock.advance(REPING_INTERVAL_MS - 1);
    expect(server.requests).toHaveLength(2);
    clock.advance(1);
    await server.waitForRequests(3);
    expect(queryOf(server.requests[2].url).slice(2, 4)).toEqual([
      ['l', '0'],
      ['f', '0'],
    ]);
  });

  it('a ping that ends while the app is in the background does not restart the periodic chain', async () => {
    answerWith({ ...json({}), delayMs: 100 });
    const service = new AdControlService(deps());
    const done = service.ping();
    // ping() has run up to its first wait, so the pause lands while the request is open. When the
    // ping finishes, scheduling sees the background state and sets no timer.
    service.onPaused();
    await done;
    expect(service.repingTimer).toBe(false);
    // Zero also means that the time limit of the finished request left no timer on the clock.
    expect(clock.pendingTimers).toBe(0);
    answerWith(json({}));
    // onResumed does not hand back the ping's promise, so the test waits for the request and then
    // for the timer.
    service.onResumed();
    await server.waitForRequests(2);
    await expect.poll(() => service.repingTimer).toBe(true);
  });

  // Port, path, query, user name and the http scheme are all dropped from serviceUrl; just the
  // host name survives, and https is used.
  it.each([
    'https://ads-control.example.com:8443/some/path/?x=1',
    'http://ads-control.example.com/base/',
    'https://user@ads-control.example.com:444',
  ])('sends to the bare host for serviceUrl %s', async (serviceUrl) => {
    const service = new AdControlService(deps({ config: { ...CONFIG, serviceUrl } }));
    await service.ping();
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0].host).toBe(HOST);
    expect(server.requests[0].url.startsWith('/v3/ping/?_v=3&a=')).toBe(true);
    expect(log[0].startsWith(`Ping url -> https://${HOST}/v3/ping/?`)).toBe(true);
  });

  it('percent-encodes query values', async () => {
    const service = new AdControlService(deps({ config: { ...CONFIG, appKey: 'a b&c=d/é' } }));
    await service.ping();
    // A space must become %20 rather than a plus sign, and é becomes its two UTF-8 bytes, C3 and
    // A9. The next check decodes the value back to the original key.
    expect(server.requests[0].url).toContain('a=a%20b%26c%3Dd%2F%C3%A9&');
    expect(queryOf(server.requests[0].url)[1]).toEqual(['a', 'a b&c=d/é']);
  });
});

describe('ping answers', () => {
  it('an empty object changes nothing', async () => {
    answerWith(json({}));
    const service = new AdControlService(deps());
    await service.ping();
    expect(service.adsEnabled).toBe(true);
    expect(manager.minIntervalMs).toBe(120_000);
  });

  it('"isEnabled": false switches interstitials off until an answer says true', async () => {
    const service = new AdControlService(deps());
    answerWith(json({ isEnabled: false }));
    await service.ping();
    expect(service.adsEnabled).toBe(false);
    // A missing key, and below an explicit null, both leave the switch as the last real boolean
    // set it.
    answerWith(json({ interstitialDelay: 5 }));
    await service.ping();
    expect(service.adsEnabled).toBe(false);
    answerWith(json({ isEnabled: null }));
    await service.ping();
    expect(service.adsEnabled).toBe(false);
    answerWith(json({ isEnabled: true }));
    await service.ping();
    expect(service.adsEnabled).toBe(true);
  });

  it('"interstitialDelay": 0 becomes the manager interval', async () => {
    // Zero is a real value here, so it must not be treated like an absent key.
    answerWith(json({ interstitialDelay: 0 }));
    await new AdControlService(deps()).ping();
    expect(manager.minIntervalMs).toBe(0);
  });

  it('min > max is logged and the keys before it stay applied', async () => {
    // Keys are applied one after another and not as a unit: the switch and the interval are
    // already set when 5 > 2 raises the error, and nothing is rolled back.
    answerWith(json({ isEnabled: false, interstitialDelay: 30_000, splashDelayMin: 5, splashDelayMax: 2 }));
    const service = new AdControlService(deps());
    await service.ping();
    expect(service.adsEnabled).toBe(false);
    expect(manager.minIntervalMs).toBe(30_000);
    expect(log.at(-1)).toMatch(/splashDelayMin.*greater than.*splashDelayMax/);
    expect(service.repingTimer).toBe(true);
  });

  // Columns are name, answer, expected switch and expected interval; true with 120,000 means that
  // nothing was applied. In the Latin-1 row the bytes E9 80 are followed by a quote, which is a
  // broken sequence in UTF-8 but two ordinary characters in Latin-1. UTF-16 text without a named
  // charset is read with a zero character after each letter, so it is no valid JSON.
  it.each<[string, LoopbackAnswer, boolean, number]>([
    ['a wrong type stops at that key', json({ isEnabled: 'no', interstitialDelay: 1 }), true, 120_000],
    ['a wrong later key keeps the earlier one', json({ isEnabled: false, interstitialDelay: '1' }), false, 120_000],
    ['a fraction is no integer', json({ interstitialDelay: 1.5 }), true, 120_000],
    ['an error status with a JSON body is still read', { ...json({ isEnabled: false }), status: 500 }, false, 120_000],
    ['no Content-Type reads Latin-1', { body: Buffer.from('{"isEnabled":false,"x":"\xe9\x80"}', 'latin1') }, false, 120_000],
    [
      'the charset of Content-Type decodes the body',
      { body: Buffer.from('{"interstitialDelay":7}', 'utf16le'), contentType: 'application/json; charset=UTF-16LE' },
      true,
      7,
    ],
    ['a body in another charset than named fails', { body: Buffer.from('{"interstitialDelay":7}', 'utf16le') }, true, 120_000],
    ['an unknown charset fails', { body: '{"interstitialDelay":7}', contentType: 'text/plain; charset=no-such' }, true, 120_000],
  ])('%s', async (_name, answer, adsEnabled, interval) => {
    answerWith(answer);
    const service = new AdControlService(deps());
    await service.ping();
    expect(service.adsEnabled).toBe(adsEnabled);
    expect(manager.minIntervalMs).toBe(interval);
    expect(service.repingTimer).toBe(true);
  });

  // The builders close as many levels as they open: depth 2 gives [[]] for arrays and
  // {"a":{"a":0}} for objects.
  it.each([
    ['arrays', (depth: number) => `${'['.repeat(depth)}${']'.repeat(depth)}`],
    ['objects', (depth: number) => `${'{"a":'.repeat(depth)}0${'}'.repeat(depth)}`],
  ])('applies the settings beside 10,000 levels of %s in an ignored key, and logs a short line', async (_, nested) => {
    // Depth this great can exhaust the call stack of a recursive parser or printer. The wanted
    // keys come after the nested one, so they are applied only if the whole body is read.
    answerWith({ body: `{"ignored":${nested(10_000)},"isEnabled":false,"interstitialDelay":9}`, contentType: 'application/json' });
    const service = new AdControlService(deps());
    await service.ping();
    expect(service.adsEnabled).toBe(false);
    expect(manager.minIntervalMs).toBe(9);
    const rendered = log.at(-1)!;
    expect(rendered.startsWith('{"ignored":')).toBe(true);
    // The nested value alone is 20,000 characters as arrays and 60,001 as objects, so the bound
    // proves that the log line is shortened.
    expect(rendered.length).toBeLessThan(600);
  });

  it('an answer slower than the time limit is logged and the re-ping still scheduled', async () => {
    answerWith({ ...json({ isEnabled: false }), delayMs: 2_000 });
    const service = new AdControlService(deps());
    const done = service.ping();
    // Once the request has reached the server, advancing the manual clock ends the wait at once,
    // well before the delayed answer could switch ads off.
    await server.waitForRequests(1);
    clock.advance(TIMEOUT_MS);
    await done;
    expect(log.at(-1)).toContain(`No answer within ${TIMEOUT_MS} ms`);
    expect(service.adsEnabled).toBe(true);
    expect(service.repingTimer).toBe(true);
  });

  it('an unreachable server is logged and the re-ping still scheduled', async () => {
    const service = new AdControlService(
      deps({ httpClients: new NodeHttpsClientFactory({ ca: server.ca, hosts: { [HOST]: { port: 1 } } }) }),
    );
    await service.ping();
    expect(log.at(-1)).toMatch(/ECONNREFUSED/);
    expect(service.repingTimer).toBe(true);
  });

  it('keeps settings, throws nothing and always schedules the re-ping over 1,000 generated bad answers', async () => {
    // The low byte limit lets the padded answers exceed it without large bodies. One service takes
    // all the answers, so a setting applied by mistake would stay visible in later rounds.
    const service = new AdControlService(deps({ maxAnswerBytes: 4096 }));
    const random = seeded(20251);
    let pending = 0;
    for (let i = 0; i < 1000; i++) {
      const answer = badAnswer(random, i);
      answerWith(answer);
      const before = log.length;
      await expect(service.ping()).resolves.toBeUndefined();
      expect(service.adsEnabled, `answer ${i}: ${String(answer.body).slice(0, 60)}`).toBe(true);
      expect(manager.minIntervalMs).toBe(120_000);
      // The URL line, then the error line.
      expect(log.length - before).toBeGreaterThanOrEqual(2);
      expect(service.repingTimer).toBe(true);
      pending = clock.pendingTimers;
      // Exactly one timer: scheduling first cancels the re-ping of the round before, so timers do
      // not pile up.
      expect(pending).toBe(1);
    }
    // The clock stands still throughout, so no re-ping adds a request of its own.
    expect(server.requests).toHaveLength(1000);
  }, 60_000);
});

describe('impression reports', () => {
  it('sends a signed report that the server verifies with its own HMAC', async () => {
    // The constructor sends nothing; only start() pings. The report is therefore the sole request.
    const service = new AdControlService(deps());
    await service.reportImpression();
    expect(server.requests).toHaveLength(1);
    const request = server.requests[0];
    expect(new URL(request.url, 'https://x').pathname).toBe('/v3/event/');
    const query = queryOf(request.url);
    const t = String(clock.now());
    expect(query.map(([key]) => key)).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
    expect(query.slice(0, 5)).toEqual([
      ['_v', '3'],
      ['a', CONFIG.appKey],
      ['n', 'admob'],
      ['e', 'i'],
      ['t', t],
    ]);
    // The signed text joins key, time, network and event with colons, in that order, which differs
    // from their order in the query.
    const expected = createHmac('sha1', Buffer.from(CONFIG.signingKey, 'utf8'))
      .update(`${CONFIG.appKey}:${t}:admob:i`, 'utf8')
      .digest('base64url');
    expect(query[5][1]).toBe(expected);
    // A successful report logs its URL and nothing about the answer, unlike a ping.
    expect(log).toEqual([`Report url -> https://${HOST}${request.url}`]);
    expect(log.join('\n')).not.toContain(CONFIG.signingKey);
    expect(request.url).not.toContain(CONFIG.signingKey);
  });

  it('logs a failed report and goes on', async () => {
    const service = new AdControlService(
      deps({ httpClients: new NodeHttpsClientFactory({ ca: server.ca, hosts: { [HOST]: { port: 1 } } }) }),
    );
    // A failure resolves as well, so callers need no catch; it shows up only as a second log line.
    await expect(service.reportImpression()).resolves.toBeUndefined();
    expect(log[0].startsWith('Report url -> ')).toBe(true);
    expect(log[1]).toMatch(/ECONNREFUSED/);
  });
});

describe('signature', () => {
  // An HMAC-SHA1 is 20 bytes, which base64 writes as 27 characters and one padding sign; dropping
  // the sign leaves 27.
  it.each([
    ['3f2b8c1e-5a4d-4e6f-9b7a-1c2d3e4f5a6b', '1700000000000', '9f3a7c21'],
    ['00000000-0000-0000-0000-000000000000', '0', '00000000'],
    ['ffffffff-ffff-ffff-ffff-ffffffffffff', '1765000123456', 'deadbeef'],
  ])('for %s at %s equals an independent HMAC-SHA1 and is 27 URL-safe characters', async (appKey, t, key) => {
    const signature = await signImpression(appKey, t, key);
    const expected = createHmac('sha1', key).update(`${appKey}:${t}:admob:i`).digest('base64').replace(/\+/g, '-').replace(/\//g, '_').replace(/=/g, '');
    expect(signature).toBe(expected);
    expect(signature).toMatch(/^[A-Za-z0-9_-]{27}$/);
    expect(await signImpression(appKey, t, key)).toBe(signature);
  });
});

/** A small deterministic generator, so a failing answer can be found again. */
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // The unsigned shift wraps the sum to 32 bits, keeping the state a whole number from 0 to
    // 4,294,967,295.
    state = (state + 0x6d2b79f5) >>> 0;
    let x = state;
    // Math.imul keeps the low 32 bits exactly, where an ordinary product could lose them to
    // rounding.
    x = Math.imul(x ^ (x >>> 15), x | 1);
    x ^= x + Math.imul(x ^ (x >>> 7), x | 61);
    // Dividing by 2^32 gives a value from 0 up to but excluding 1, so an index made from it stays
    // inside its list.
    return ((x ^ (x >>> 14)) >>> 0) / 4294967296;
  };
}

/** Answers that are wrong before any setting could be applied. */
function badAnswer(random: () => number, i: number): LoopbackAnswer {
  const pick = <T,>(items: readonly T[]): T => items[Math.floor(random() * items.length)];
  const wrongValue = () => pick<unknown>(['true', 'false', 0, 1, 1.5, [], {}, 'x'.repeat(Math.floor(random() * 50)), -0.25]);
  const wrongInteger = () => pick<unknown>(['120000', true, 1.5, [], {}, 1e300, -3.5, 'NaN']);
  const noise = () => String.fromCharCode(...Array.from({ length: 1 + Math.floor(random() * 40) }, () => 32 + Math.floor(random() * 95)));
  // Cycles through eight kinds of answer, so 1,000 rounds use each kind 125 times.
  switch (i % 8) {
    case 0:
      return { body: noise(), contentType: 'application/json' };
    case 1:
      // Valid JSON whose top level is no object; the last item hides a proper key inside an array.
      return json(pick<unknown>([null, 1, 'text', true, [], [1, 2], [{ isEnabled: false }]]));
    case 2:
      // The zero delay is a trap: it would change the interval if reading went on past the wrong
      // isEnabled.
      return json({ isEnabled: wrongValue(), interstitialDelay: 0 });
    case 3:
      return json({ interstitialDelay: wrongInteger(), other: noise() });
    case 4:
      // The minimum is 10 to 109 and the maximum 0 to 9, so the pair is contradictory for every
      // draw.
      return json({ splashDelayMin: 10 + Math.floor(random() * 100), splashDelayMax: Math.floor(random() * 10) });
    case 5:
      return json({ splashDelayMin: wrongInteger(), splashDelayMax: 5 });
    case 6:
      // Larger than the limit the service reads.
      return json({ isEnabled: false, pad: 'x'.repeat(4096 + Math.floor(random() * 4096)) });
    default:
      // The full text has 19 characters and at most 15 are kept, for example {"isEnabled":fa, so
      // the JSON is always cut off.
      return { body: JSON.stringify({ isEnabled: false }).slice(0, 1 + Math.floor(random() * 15)), status: pick([200, 404, 500]) };
  }
}
