// Loaded by the offline cache's service worker before its own routes. The audio element asks for
// tracks in byte ranges; the precache answers with whole files, after which a seek stalls. A
// same-origin track that is cached (precached or cached at run time) is answered with the range.
/* global self, caches, Response */
'use strict';

const RANGE = /^bytes=(\d*)-(\d*)$/;

/** The part of `body` that the Range header `header` asks for, as a 206 answer (416 when unsatisfiable). */
async function partialResponse(whole, header) {
  const body = await whole.arrayBuffer();
  const size = body.byteLength;
  const match = RANGE.exec(header.trim());
  let start;
  let end;
  if (match && match[1] !== '') {
    start = Number(match[1]);
    end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  } else if (match && match[2] !== '') {
    start = Math.max(0, size - Number(match[2]));
    end = size - 1;
  }
  if (start === undefined || start > end || start >= size) {
    return new Response(null, { status: 416, headers: { 'Content-Range': `bytes */${size}` } });
  }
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
