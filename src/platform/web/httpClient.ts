import type { HttpClient, HttpClientFactory, HttpGetOptions, HttpResponse } from '../httpClient';

/** Reads a body stream, refusing one larger than `maxBytes`. */
async function readCapped(response: Response, maxBytes: number): Promise<Uint8Array> {
  const reader = response.body?.getReader();
  if (!reader) return new Uint8Array(await response.arrayBuffer());
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > maxBytes) {
      await reader.cancel();
      throw new Error(`Answer larger than ${maxBytes} bytes`);
    }
    chunks.push(value);
  }
  const body = new Uint8Array(size);
  let offset = 0;
  for (const chunk of chunks) {
    body.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return body;
}

/** The browser hid an answer because its server does not allow this page's origin. */
export class CrossOriginBlockedError extends Error {
  override readonly name = 'CrossOriginBlockedError';

  constructor(url: string, appOrigin: string) {
    super(
      `The browser hid the answer of ${new URL(url).origin}: that server must allow this app's origin ${appOrigin} (Access-Control-Allow-Origin)`,
    );
  }
}

class FetchHttpClient implements HttpClient {
  private readonly controller = new AbortController();

  constructor(
    private readonly fetchFn: typeof fetch,
    private readonly appOrigin: string,
  ) {}

  async get(url: string, options: HttpGetOptions = {}): Promise<HttpResponse> {
    const signal = options.signal ? AbortSignal.any([this.controller.signal, options.signal]) : this.controller.signal;
    let response: Response;
    try {
      response = await this.fetchFn(url, { method: 'GET', signal, credentials: 'omit', cache: 'no-store' });
    } catch (error) {
      if (signal.aborted || !(error instanceof TypeError)) throw error;
      throw (await this.answersOpaquely(url, signal)) ? new CrossOriginBlockedError(url, this.appOrigin) : error;
    }
    const body = await readCapped(response, options.maxBytes ?? Number.POSITIVE_INFINITY);
    return { status: response.status, contentType: response.headers.get('content-type'), body };
  }

  close(): void {
    this.controller.abort();
  }

  /**
   * A failed request looks the same whether the network failed or the browser hid the answer. A
   * request the page cannot read tells them apart: it reaches a server that answers. It asks for
   * the server's root, never the failed address again, so no ping or report is sent twice.
   */
  private async answersOpaquely(url: string, signal: AbortSignal): Promise<boolean> {
    try {
      const root = new URL('/', url).href;
      await this.fetchFn(root, { method: 'HEAD', mode: 'no-cors', credentials: 'omit', cache: 'no-store', signal });
      return true;
    } catch {
      return false;
    }
  }
}

export class FetchHttpClientFactory implements HttpClientFactory {
  constructor(
    private readonly appOrigin: string = window.location.origin,
    private readonly fetchFn: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  create(): HttpClient {
    return new FetchHttpClient(this.fetchFn, this.appOrigin);
  }
}
