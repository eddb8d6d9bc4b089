import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:https';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { portOf } from './ports';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** One answer of the test server. */
export interface LoopbackAnswer {
  readonly status?: number;
  readonly contentType?: string;
  readonly body: string | Uint8Array;
  /** Wait this long before answering. */
  readonly delayMs?: number;
}

export interface RecordedRequest {
  readonly method: string;
  /** Path and query as sent. */
  readonly url: string;
  readonly host: string | undefined;
  readonly headers: IncomingMessage['headers'];
}

/** A self-signed certificate for `hostName`, made with openssl for this run only. */
function makeCertificate(hostName: string): { key: string; cert: string } {
  const dir = mkdtempSync(join(tmpdir(), 'loopback-tls-'));
  try {
    const key = join(dir, 'key.pem');
    const cert = join(dir, 'cert.pem');
    execFileSync(
      'openssl',
      ['req', '-x509', '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes', '-keyout', key, '-out', cert,
        '-days', '1', '-subj', `/CN=${hostName}`, '-addext', `subjectAltName=DNS:${hostName}`],
      { stdio: 'ignore' },
    );
    return { key: readFileSync(key, 'utf8'), cert: readFileSync(cert, 'utf8') };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** An HTTPS server on 127.0.0.1 that records every request and answers through `answer`. */
export class LoopbackHttpsServer {
  readonly requests: RecordedRequest[] = [];
  answer: (request: RecordedRequest) => LoopbackAnswer = () => ({ body: '{}', contentType: 'application/json' });
  private constructor(
    private readonly server: Server,
    /** PEM of the self-signed certificate, to be trusted by the client. */
    readonly ca: string,
    readonly port: number,
  ) {}

  static async start(hostName: string): Promise<LoopbackHttpsServer> {
    const { key, cert } = makeCertificate(hostName);
    let instance: LoopbackHttpsServer | null = null;
    const server = createServer({ key, cert }, (req, res) => instance?.handle(req, res));
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    instance = new LoopbackHttpsServer(server, cert, portOf(server));
    return instance;
  }

  /** Resolves once `count` requests have arrived. */
  async waitForRequests(count: number, timeoutMs = 5000): Promise<void> {
    const deadline = Date.now() + timeoutMs;
    while (this.requests.length < count) {
      if (Date.now() > deadline) throw new Error(`Only ${this.requests.length} of ${count} requests arrived`);
      await new Promise((r) => setTimeout(r, 5));
    }
  }

  close(): Promise<void> {
    this.server.closeAllConnections();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }

  private handle(req: IncomingMessage, res: ServerResponse): void {
    const recorded: RecordedRequest = { method: req.method ?? '', url: req.url ?? '', host: req.headers.host, headers: req.headers };
    this.requests.push(recorded);
    const answer = this.answer(recorded);
    const send = () => {
      res.statusCode = answer.status ?? 200;
      if (answer.contentType) res.setHeader('Content-Type', answer.contentType);
      res.end(answer.body);
    };
    if (answer.delayMs) setTimeout(send, answer.delayMs);
    else send();
  }
}
