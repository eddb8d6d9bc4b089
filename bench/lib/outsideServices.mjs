// The sample app's outside services (the ad-control server, the crash-report endpoint) faked on
// loopback over HTTPS, so a page measured offline does not log failed requests to hosts that the
// bench machine cannot reach. Chromium reaches them through host mapping and trusts only this
// run's own certificate.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

function certificateFor(hosts) {
  const dir = mkdtempSync(join(tmpdir(), 'bench-tls-'));
  try {
    const key = join(dir, 'key.pem');
    const cert = join(dir, 'cert.pem');
    execFileSync(
      'openssl',
      ['req', '-x509', '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes', '-keyout', key, '-out', cert,
        '-days', '1', '-subj', `/CN=${hosts[0]}`, '-addext', `subjectAltName=${hosts.map((host) => `DNS:${host}`).join(',')}`],
      { stdio: 'ignore' },
    );
    const spki = execFileSync('sh', ['-c', `openssl x509 -in "${cert}" -pubkey -noout | openssl pkey -pubin -outform der | openssl dgst -sha256 -binary | base64`], { encoding: 'utf8' }).trim();
    return { key: readFileSync(key, 'utf8'), cert: readFileSync(cert, 'utf8'), spki };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** What the services answer: the ad-control server's ping, and any crash-report envelope. */
function answer(request, response) {
  const { pathname } = new URL(request.url ?? '/', 'https://localhost');
  const cors = { 'access-control-allow-origin': '*' };
  if (request.method === 'OPTIONS') {
    response.writeHead(204, { ...cors, 'access-control-allow-headers': '*', 'access-control-allow-methods': 'GET, POST' }).end();
  } else if (pathname === '/v3/ping/' || pathname === '/v3/event/') {
    response.writeHead(200, { ...cors, 'content-type': 'application/json' }).end(JSON.stringify({ isEnabled: true }));
  } else if (/^\/api\/\d+\/envelope\/$/.test(pathname)) {
    request.resume();
    request.on('end', () => response.writeHead(200, { ...cors, 'content-type': 'application/json' }).end('{}'));
  } else {
    response.writeHead(404, cors).end();
  }
}

/** Serves `hosts` on loopback; answers the Chromium flags that route and trust them, and close(). */
export async function fakeOutsideServices(hosts) {
  const { key, cert, spki } = certificateFor(hosts);
  const server = createServer({ key, cert }, answer);
  await new Promise((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address();
  return {
    chromeFlags: [
      `--host-resolver-rules=${hosts.map((host) => `MAP ${host}:443 127.0.0.1:${port}`).join(', ')}`,
      `--ignore-certificate-errors-spki-list=${spki}`,
    ],
    close: () => new Promise((done) => server.close(() => done())),
  };
}
