import { describe, expect, it } from 'vitest';
import { readPictureAsDataUrl } from './pictureDataUrl';

/**
 * Four bytes are one more than a group of three, hence the two padding signs in the expected
 * base64.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

/** A loader that knows one picture; anything else is missing, and "offline:" cannot connect. */
const load = (async (input: string | URL | Request) => {
  const uri = String(input);
  // Rejects instead of answering a status, which exercises the catch branch; the 404 below
  // exercises the `ok` check.
  if (uri.startsWith('offline:')) throw new TypeError('Failed to fetch');
  if (uri === 'blob:cover') return new Response(new Blob([PNG], { type: 'image/png' }));
  if (uri === 'blob:untyped') return new Response(new Blob([PNG]));
  return new Response(null, { status: 404 });
}) as typeof fetch;

describe('readPictureAsDataUrl', () => {
  it.each([
    ['a blob URL', 'blob:cover', 'data:image/png;base64,iVBORw=='],
    ['a picture without a type', 'blob:untyped', 'data:application/octet-stream;base64,iVBORw=='],
    ['a data URL, unchanged', 'data:image/jpeg;base64,AA==', 'data:image/jpeg;base64,AA=='],
    ['a missing file', 'assets/none.png', null],
    ['a failed request', 'offline:cover', null],
  ])('%s', async (_name, uri, expected) => {
    expect(await readPictureAsDataUrl(uri, load)).toBe(expected);
  });
});
