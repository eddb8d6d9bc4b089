// A static file server for a production build, gzip like a real host, with the app's address
// fallback (any path without a file answers index.html).
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.mp3': 'audio/mpeg',
  '.ico': 'image/x-icon',
};
/**
 * The types left out, such as PNG, WOFF2 and MP3, are already compressed, so gzip would gain
 * little.
 */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.svg']);

async function fileIn(root, pathname) {
  // Decoding comes before normalizing, so that encoded ".." steps are resolved before the prefix
  // test below.
  const path = normalize(join(root, decodeURIComponent(pathname)));
  // The separator matters: with root /srv/dist, a bare prefix test would also accept
  // /srv/dist-old.
  if (path !== root && !path.startsWith(root + sep)) return null;
  try {
    const info = await stat(path);
    if (info.isFile()) return path;
    // A folder answers with its index page, so /docs is looked up again as /docs/index.html.
    if (info.isDirectory()) return fileIn(root, join(pathname, 'index.html'));
  } catch {
    // no such file
  }
  return null;
}

/** Serves `dir` on a free loopback port; answers { baseUrl, close }. */
export async function serveGzip(dir) {
  // An absolute root without a trailing separator is what the prefix test in fileIn compares
  // against.
  const root = resolve(dir);
  // Bodies stay cached for the server's lifetime, so compression is not repeated per request, and
  // a file changed after its first request is still served as it was.
  const cache = new Map();
  const server = createServer(async (request, response) => {
    const { pathname } = new URL(request.url ?? '/', 'http://localhost');
    // A path without an extension, such as /dashboard, falls back to index.html, while a missing
    // /assets/x.js gets a 404 rather than HTML.
    const path = (await fileIn(root, pathname)) ?? (extname(pathname) ? null : join(root, 'index.html'));
    if (!path) {
      response.writeHead(404, { 'content-type': 'text/plain' }).end('Not found');
      return;
    }
    const ext = extname(path);
    let body = cache.get(path);
    if (!body) {
      const raw = await readFile(path);
      body = COMPRESSIBLE.has(ext) ? { bytes: gzipSync(raw, { level: 9 }), gzip: true } : { bytes: raw, gzip: false };
      cache.set(path, body);
    }
    // The length is that of the bytes sent, after compression.
    const headers = { 'content-type': TYPES[ext] ?? 'application/octet-stream', 'content-length': body.bytes.length };
    // Hashed build files never change; everything else is checked again, as static hosts do.
    headers['cache-control'] = pathname.startsWith('/assets/') && /-[\w-]{8}\.\w+$/.test(pathname)
      ? 'public, max-age=31536000, immutable'
      : 'no-cache';
    if (body.gzip) {
      headers['content-encoding'] = 'gzip';
      headers.vary = 'Accept-Encoding';
    }
    response.writeHead(200, headers).end(request.method === 'HEAD' ? undefined : body.bytes);
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun.
  await new Promise((done) => server.listen(0, '127.0.0.1', done));
  const address = server.address();
  return {
    baseUrl: `http://127.0.0.1:${address.port}`,
    close: () => new Promise((done) => server.close(() => done())),
  };
}
