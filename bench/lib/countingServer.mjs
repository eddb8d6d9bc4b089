// A static server for a built page on loopback that counts the bytes it sends, as a static host
// would serve them: gzip for text types, byte ranges for media, index.html for unknown paths.
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.mp3': 'audio/mpeg',
};
const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.webmanifest', '.svg']);

/**
 * Serves `dir`. `counter.bytes` is the body bytes sent since the last `reset()`; `log` holds each
 * response since then: when its request came (ms since the epoch) and the bytes sent.
 */
export async function serveCounting(dir) {
  const root = resolve(dir);
  const gzipped = new Map();
  const counter = { bytes: 0, requests: 0, lastActivity: Date.now(), open: 0 };
  let log = [];

  async function fileFor(pathname) {
    const clean = normalize(decodeURIComponent(pathname)).replace(/^([/\\])+/, '');
    const path = join(root, clean);
    if (path !== root && !path.startsWith(root + sep)) return null;
    try {
      const info = await stat(path);
      if (info.isFile()) return path;
    } catch {
      // not there
    }
    return null;
  }

  const server = createServer(async (request, response) => {
    const received = Date.now();
    counter.requests += 1;
    counter.open += 1;
    counter.lastActivity = Date.now();
    const done = () => {
      counter.open -= 1;
      counter.lastActivity = Date.now();
    };
    response.on('close', done);
    const url = new URL(request.url ?? '/', 'http://localhost');
    let path = await fileFor(url.pathname === '/' ? '/index.html' : url.pathname);
    // Unknown paths without an extension are app routes: the shell answers them.
    if (!path && !extname(url.pathname)) path = join(root, 'index.html');
    if (!path) {
      response.writeHead(404).end();
      return;
    }
    const ext = extname(path);
    const type = TYPES[ext] ?? 'application/octet-stream';
    let body = await readFile(path);
    const headers = { 'content-type': type, 'cache-control': ext === '.html' || path.endsWith('sw.js') ? 'no-cache' : 'max-age=31536000' };
    const range = /^bytes=(\d*)-(\d*)$/.exec(request.headers.range ?? '');
    if (range && !COMPRESSED.has(ext)) {
      const size = body.length;
      const start = range[1] === '' ? Math.max(0, size - Number(range[2])) : Number(range[1]);
      const end = range[1] !== '' && range[2] !== '' ? Math.min(Number(range[2]), size - 1) : size - 1;
      body = body.subarray(start, end + 1);
      response.writeHead(206, { ...headers, 'accept-ranges': 'bytes', 'content-range': `bytes ${start}-${end}/${size}`, 'content-length': body.length });
    } else if (COMPRESSED.has(ext) && /\bgzip\b/.test(request.headers['accept-encoding'] ?? '')) {
      if (!gzipped.has(path)) gzipped.set(path, gzipSync(body));
      body = gzipped.get(path);
      response.writeHead(200, { ...headers, 'content-encoding': 'gzip', vary: 'accept-encoding', 'content-length': body.length });
    } else {
      response.writeHead(200, { ...headers, 'accept-ranges': COMPRESSED.has(ext) ? 'none' : 'bytes', 'content-length': body.length });
    }
    if (request.method === 'HEAD') {
      response.end();
      return;
    }
    counter.bytes += body.length;
    log.push({ at: received, path: url.pathname, bytes: body.length });
    response.end(body);
  });
  await new Promise((done) => server.listen(0, '127.0.0.1', done));
  const address = server.address();
  return {
    baseUrl: `http://127.0.0.1:${address.port}`,
    counter,
    get log() {
      return log;
    },
    reset() {
      log = [];
      counter.bytes = 0;
      counter.requests = 0;
      counter.lastActivity = Date.now();
    },
    close: () =>
      new Promise((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
