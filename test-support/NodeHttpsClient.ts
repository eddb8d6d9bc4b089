import type { ClientRequest } from 'node:http';
import { Agent, request } from 'node:https';
import type { LookupAddress } from 'node:dns';
import type { HttpClient, HttpClientFactory, HttpGetOptions, HttpResponse } from '../src/platform/httpClient';

/** Where a host name goes in a test: always a loopback address. */
export interface LoopbackHost {
  readonly port: number;
}

export interface NodeHttpsOptions {
  /** PEM certificate of the test authority, the only one trusted. */
  readonly ca: string;
  /** Host names served on 127.0.0.1; any other host is refused without a lookup. */
  readonly hosts: Readonly<Record<string, LoopbackHost>>;
}

type LookupCallback = (error: NodeJS.ErrnoException | null, address: string | LookupAddress[], family?: number) => void;

/**
 * An HTTP client for tests under Node: real TLS to a server on loopback, the service's host name
 * mapped to 127.0.0.1 and only the test authority trusted. Nothing leaves the machine.
 */
export class NodeHttpsClientFactory implements HttpClientFactory {
  // One connection pool for every client, as a browser keeps one for fetch: a TLS handshake per
  // request would make a run of many pings slow on a busy machine.
  private readonly agent: Agent;

  constructor(private readonly options: NodeHttpsOptions) {
    this.agent = new Agent({ keepAlive: true, ca: options.ca });
  }

  create(): HttpClient {
    return new NodeHttpsClient(this.options, this.agent);
  }
}

class NodeHttpsClient implements HttpClient {
  private readonly open = new Set<ClientRequest>();

  constructor(
    private readonly options: NodeHttpsOptions,
    private readonly agent: Agent,
  ) {}

  get(url: string, { signal, maxBytes = Number.POSITIVE_INFINITY }: HttpGetOptions = {}): Promise<HttpResponse> {
    const target = new URL(url);
    const host = this.options.hosts[target.hostname];
    if (target.protocol !== 'https:' || !host || target.port !== '') {
      return Promise.reject(new Error(`Refused outside loopback: ${target.protocol}//${target.host}`));
    }
    const lookup = (_hostname: string, opts: { all?: boolean }, callback: LookupCallback) => {
      if (opts.all) callback(null, [{ address: '127.0.0.1', family: 4 }]);
      else callback(null, '127.0.0.1', 4);
    };
    return new Promise((resolve, reject) => {
      if (signal?.aborted) {
        reject(signal.reason);
        return;
      }
      const req = request(
        {
          host: target.hostname,
          servername: target.hostname,
          port: host.port,
          path: target.pathname + target.search,
          method: 'GET',
          // The name as a real client sends it: the mapped port is the test's, not the request's.
          headers: { host: target.host },
          agent: this.agent,
          lookup: lookup as never,
        },
        (res) => {
          const chunks: Buffer[] = [];
          let size = 0;
          res.on('data', (chunk: Buffer) => {
            size += chunk.length;
            if (size > maxBytes) {
              reject(new Error(`Answer larger than ${maxBytes} bytes`));
              res.destroy();
              req.destroy();
              return;
            }
            chunks.push(chunk);
          });
          res.on('end', () => {
            resolve({
              status: res.statusCode ?? 0,
              contentType: res.headers['content-type'] ?? null,
              body: new Uint8Array(Buffer.concat(chunks)),
            });
          });
          res.on('error', reject);
        },
      );
      this.open.add(req);
      req.on('close', () => this.open.delete(req));
      req.on('error', reject);
      signal?.addEventListener('abort', () => {
        reject(signal.reason);
        req.destroy();
      });
      req.end();
    });
  }

  /** Ends this client's requests still under way, as the web client's abort does. */
  close(): void {
    for (const req of this.open) req.destroy();
    this.open.clear();
  }
}
