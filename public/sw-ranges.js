// Loaded by the offline cache's service worker before its own routes. The audio element asks for
// tracks in byte ranges; the precache answers with whole files, after which a seek stalls. A
// same-origin track that is cached (precached or cached at run time) is answered with the range.
/* global self, caches, Response */
'use strict';

/**
 * What a Range header asks of a body of `size` bytes (RFC 9110, section 14): one satisfiable byte
 * range ({ start, end }, end inclusive), 'unsatisfiable' (416), or null when the header is to be
 * ignored and the whole body sent: another unit, several ranges, or a range it cannot parse.
 */
function byteRange(header, size) {
  const match = /^\s*bytes\s*=\s*(\d*)\s*-\s*(\d*)\s*$/i.exec(header);
  if (!match || (match[1] === '' && match[2] === '')) return null;
  if (match[1] === '') {
    // A suffix: the last n bytes; none asked is unsatisfiable.
    const length = Number(match[2]);
    if (length === 0) return 'unsatisfiable';
    if (size === 0) return null;
    return { start: Math.max(0, size - length), end: size - 1 };
  }
  const start = Number(match[1]);
  const last = match[2] === '' ? Infinity : Number(match[2]);
  if (last < start) return null;
  if (start >= size) return 'unsatisfiable';
  return { start, end: Math.min(last, size - 1) };
}

/** The answer to a Range header from the whole cached answer: 206, 416, or the whole body. */
async function partialResponse(whole, header) {
  const body = await whole.arrayBuffer();
  const size = body.byteLength;
  const range = byteRange(header, size);
  if (range === null) return new Response(body, { status: whole.status, statusText: whole.statusText, headers: whole.headers });
  if (range === 'unsatisfiable') {
    return new Response(null, { status: 416, headers: { 'Content-Range': `bytes */${size}` } });
  }
  const { start, end } = range;
  const headers = new Headers(whole.headers);
  headers.set('Content-Range', `bytes ${start}-${end}/${size}`);
  headers.set('Content-Length', String(end - start + 1));
  return new Response(body.slice(start, end + 1), { status: 206, statusText: 'Partial Content', headers });
}

async function answer(request) {
  // Precache keys carry a revision parameter; the track's own address has none.
  const cached = await caches.match(request.url, { ignoreSearch: true, ignoreVary: true });
  if (!cached) return fetch(request);
  return partialResponse(cached, request.headers.get('range'));
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET' || !request.headers.has('range')) return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin || !url.pathname.endsWith('.mp3')) return;
  event.respondWith(answer(request));
  // The worker's own router would answer the same request with the whole file.
  event.stopImmediatePropagation();
});
