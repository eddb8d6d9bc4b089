import { CapacitorHttp, type HttpOptions, type HttpResponse as NativeAnswer } from '@capacitor/core';
import type { HttpClient, HttpClientFactory, HttpGetOptions, HttpResponse } from '../httpClient';
import { base64ToBytes } from './base64';

/** The part of the native HTTP layer the client uses: one request, answered whole. */
export interface NativeHttpLayer {
  request(options: HttpOptions): Promise<NativeAnswer>;
}

function headerOf(headers: Readonly<Record<string, string>>, name: string): string | null {
  const key = Object.keys(headers).find((candidate) => candidate.toLowerCase() === name);
  return key === undefined ? null : headers[key]!;
}

const utf8 = (text: string) => new TextEncoder().encode(text);

/**
 * The answer's bytes. Asked for an array buffer, the layer hands them over as Base64; a JSON answer
 * it may have parsed itself, and then its value is written out again, as UTF-8.
 */
function bodyOf(answer: NativeAnswer, contentType: string | null): { body: Uint8Array; contentType: string | null } {
  const { data } = answer;
  if (typeof data === 'string') {
    try {
      return { body: base64ToBytes(data), contentType };
    } catch {
      return { body: utf8(data), contentType: 'text/plain; charset=utf-8' };
    }
  }
  if (data === undefined || data === null) return { body: new Uint8Array(0), contentType };
  return { body: utf8(JSON.stringify(data)), contentType: 'application/json; charset=utf-8' };
}

function aborted(signal: AbortSignal): Error {
  return signal.reason instanceof Error ? signal.reason : new Error('The request was aborted');
}

/**
 * Requests through the native HTTP layer, which no cross-origin rule of the web view limits. The
 * layer cannot cancel a request: an aborted or closed one is answered with its error at once and
 * its late answer is dropped.
 */
class NativeHttpClient implements HttpClient {
  private readonly controller = new AbortController();

  constructor(private readonly layer: NativeHttpLayer) {}

  get(url: string, options: HttpGetOptions = {}): Promise<HttpResponse> {
    const signal = options.signal ? AbortSignal.any([this.controller.signal, options.signal]) : this.controller.signal;
    if (signal.aborted) return Promise.reject(aborted(signal));
    return new Promise<HttpResponse>((resolve, reject) => {
      const onAbort = () => reject(aborted(signal));
      signal.addEventListener('abort', onAbort, { once: true });
      this.layer
        .request({ url, method: 'GET', responseType: 'arraybuffer' })
        .then((answer) => {
          const { body, contentType } = bodyOf(answer, headerOf(answer.headers ?? {}, 'content-type'));
          const maxBytes = options.maxBytes ?? Number.POSITIVE_INFINITY;
          if (body.byteLength > maxBytes) throw new Error(`Answer larger than ${maxBytes} bytes`);
          return { status: answer.status, contentType, body };
        })
        .then(resolve, reject)
        .finally(() => signal.removeEventListener('abort', onAbort));
    });
  }

  close(): void {
    this.controller.abort(new Error('The client was closed'));
  }
}

export class NativeHttpClientFactory implements HttpClientFactory {
  constructor(private readonly layer: NativeHttpLayer = CapacitorHttp) {}

  create(): HttpClient {
    return new NativeHttpClient(this.layer);
  }
}
