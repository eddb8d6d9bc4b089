/*
 * Drives the HTTP client against a layer that records each request and gives a scripted answer, so
 * no network is involved. A test sets `answer` before it calls `get`, because the layer runs that
 * function at the moment of the request. The cases follow an answer from the layer's loosely typed
 * data to bytes and a content type, then cover the size limit and requests ended from outside.
 */
import { describe, expect, it } from 'vitest';
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { NativeHttpClientFactory, type NativeHttpLayer } from './httpClient';

class FakeLayer implements NativeHttpLayer {
  readonly requests: HttpOptions[] = [];
  answer: () => Promise<HttpResponse> = () => Promise.resolve({ status: 200, headers: {}, data: '', url: '' });

  request(options: HttpOptions): Promise<HttpResponse> {
    this.requests.push(options);
    return this.answer();
  }
}

const answered = (data: unknown, headers: Record<string, string> = {}) => () =>
  Promise.resolve<HttpResponse>({ status: 200, headers, data, url: '' });
const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

describe('native HTTP client', () => {
  it('sends a plain GET asking for the bytes', async () => {
    const layer = new FakeLayer();
    await new NativeHttpClientFactory(layer).create().get('https://host.example/v3/ping/?_v=3&a=b%20c');
    // The address must arrive untouched, with `%20` still encoded; comparing the whole list also
    // proves that exactly one request went out.
    expect(layer.requests).toEqual([{ url: 'https://host.example/v3/ping/?_v=3&a=b%20c', method: 'GET', responseType: 'arraybuffer' }]);
  });

  // In the third row the braces lie outside the Base64 alphabet, so decoding fails and the text
  // itself is encoded. In the second the layer's header gives way to a UTF-8 one, since the parsed
  // value is written out anew.
  it.each<[string, unknown, Record<string, string>, string, string | null]>([
    ['Base64 bytes with their Content-Type', btoa('{"isEnabled":false}'), { 'Content-Type': 'application/json; charset=ISO-8859-1' }, '{"isEnabled":false}', 'application/json; charset=ISO-8859-1'],
    ['a JSON value the layer parsed, written out as UTF-8', { isEnabled: false, n: 'é' }, { 'content-type': 'application/json' }, '{"isEnabled":false,"n":"é"}', 'application/json; charset=utf-8'],
    ['text that is not Base64, as UTF-8', '{"a":1}', {}, '{"a":1}', 'text/plain; charset=utf-8'],
    ['no data as an empty body', null, {}, '', null],
  ])('reads %s', async (_, data, headers, body, contentType) => {
    const layer = new FakeLayer();
    layer.answer = answered(data, headers);
    const response = await new NativeHttpClientFactory(layer).create().get('https://host.example/');
    expect(text(response.body)).toBe(body);
    expect(response.contentType).toBe(contentType);
    expect(response.status).toBe(200);
  });

  it('refuses an answer larger than the limit', async () => {
    const layer = new FakeLayer();
    // The limit counts decoded bytes: these 136 Base64 characters hold 100 bytes, one more than
    // allowed.
    layer.answer = answered(btoa('x'.repeat(100)));
    await expect(new NativeHttpClientFactory(layer).create().get('https://host.example/', { maxBytes: 99 })).rejects.toThrow('Answer larger than 99 bytes');
  });

  it.each([
    ['aborting', (_: { close(): void }, controller: AbortController) => controller.abort(new Error('No answer within 5 ms'))],
    ['closing the client', (client: { close(): void }) => client.close()],
  ])('%s rejects a request the layer never answers', async (_, end) => {
    const layer = new FakeLayer();
    // This promise never settles, so only the abort listener can end the request.
    layer.answer = () => new Promise(() => {});
    const client = new NativeHttpClientFactory(layer).create();
    const controller = new AbortController();
    const pending = client.get('https://host.example/', { signal: controller.signal });
    end(client, controller);
    await expect(pending).rejects.toThrow(/No answer within 5 ms|The client was closed/);
  });
});
