// @vitest-environment node
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';

type Range = { start: number; end: number } | 'unsatisfiable' | null;

/** The offline cache's range script, run as the service worker would load it. */
function loadScript() {
  const source = readFileSync(resolve(import.meta.dirname, '../../../public/sw-ranges.js'), 'utf8');
  // The globals the script finds while it loads. `addEventListener` does nothing, so handlers the
  // script registers there are dropped and the tests call its functions directly.
  const scope: Record<string, unknown> = {
    self: { addEventListener: () => {}, location: { origin: 'http://127.0.0.1' } },
    Response,
    Headers,
  };
  // Function declarations at the top level of a script become properties of its context object,
  // which is how `byteRange` and `partialResponse` get onto `scope`. Turned into `const` or module
  // exports, they would not appear there.
  runInNewContext(source, scope);
  return scope as unknown as {
    byteRange(header: string, size: number): Range;
    partialResponse(whole: Response, header: string): Promise<Response>;
  };
}

const script = loadScript();

describe('byte ranges of cached tracks', () => {
  // Both ends are inclusive, so the last byte of 1000 is 999 and an end beyond it is cut to that.
  // A suffix counts from the end: `-100` starts at 1000 - 100 = 900, and `-5000` stops at 0. On an
  // empty body `0-` is unsatisfiable, while the suffix `-10` is ignored.
  it.each<[string, number, Range]>([
    ['bytes=0-99', 1000, { start: 0, end: 99 }],
    ['bytes=100-', 1000, { start: 100, end: 999 }],
    ['bytes=900-5000', 1000, { start: 900, end: 999 }],
    ['bytes=-100', 1000, { start: 900, end: 999 }],
    ['bytes=-5000', 1000, { start: 0, end: 999 }],
    ['bytes=999-999', 1000, { start: 999, end: 999 }],
    ['Bytes = 0 - 9', 1000, { start: 0, end: 9 }],
    // Unsatisfiable: nothing of the body is asked for.
    ['bytes=1000-', 1000, 'unsatisfiable'],
    ['bytes=2000-3000', 1000, 'unsatisfiable'],
    ['bytes=-0', 1000, 'unsatisfiable'],
    ['bytes=0-', 0, 'unsatisfiable'],
    // Ignored: the whole body is sent.
    ['items=0-9', 1000, null],
    ['bytes=0-9, 20-29', 1000, null],
    ['bytes=500-100', 1000, null],
    ['bytes=-', 1000, null],
    ['bytes=a-b', 1000, null],
    ['bytes 0-9', 1000, null],
    ['', 1000, null],
    ['bytes=-10', 0, null],
  ])('%s of %i bytes is %j', (header, size, expected) => {
    expect(script.byteRange(header, size)).toEqual(expected);
  });

  // One row for each kind of `byteRange` result. Positions 2 to 4 of `abcdefghij` are `cde`, and
  // the total after the slash is the full 10 bytes, not the length of the part.
  it.each([
    ['a range', 'bytes=2-4', 206, 'cde', 'bytes 2-4/10'],
    ['an unsatisfiable range', 'bytes=10-', 416, '', 'bytes */10'],
    ['a header to ignore', 'bytes=5-2', 200, 'abcdefghij', null],
  ])('answers %s with its status, body and Content-Range', async (_, header, status, body, contentRange) => {
    const whole = new Response('abcdefghij', { status: 200, headers: { 'Content-Type': 'audio/mpeg' } });
    const answer = await script.partialResponse(whole, header);
    expect({ status: answer.status, body: await answer.text(), range: answer.headers.get('Content-Range') }).toEqual({
      status,
      body,
      range: contentRange,
    });
  });
});
