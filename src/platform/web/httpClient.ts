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

class FetchHttpClient implements HttpClient {
  private readonly controller = new AbortController();

  async get(url: string, options: HttpGetOptions = {}): Promise<HttpResponse> {
    const signal = options.signal ? AbortSignal.any([this.controller.signal, options.signal]) : this.controller.signal;
    const response = await fetch(url, { method: 'GET', signal, credentials: 'omit', cache: 'no-store' });
    const body = await readCapped(response, options.maxBytes ?? Number.POSITIVE_INFINITY);
    return { status: response.status, contentType: response.headers.get('content-type'), body };
  }

  close(): void {
    this.controller.abort();
  }
}

export class FetchHttpClientFactory implements HttpClientFactory {
  create(): HttpClient {
    return new FetchHttpClient();
  }
}
