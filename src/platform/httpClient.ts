/** What an HTTP answer carries that callers read. */
export interface HttpResponse {
  readonly status: number;
  /** The Content-Type header, or null when the answer has none. */
  readonly contentType: string | null;
  /** The raw body; decoding is the caller's, since the charset rules are the caller's. */
  readonly body: Uint8Array;
}

export interface HttpGetOptions {
  /** Aborting rejects the pending request. */
  readonly signal?: AbortSignal;
  /** A body larger than this rejects the request instead of being read on. */
  readonly maxBytes?: number;
}

/** One HTTP client: a connection pool that can be closed. */
export interface HttpClient {
  /** A plain GET without extra headers; rejects on network failure, never on an HTTP status. */
  get(url: string, options?: HttpGetOptions): Promise<HttpResponse>;
  /** Ends the client; pending requests are aborted. */
  close(): void;
}

/** Makes clients, so a caller can use a fresh one-shot client per request. */
export interface HttpClientFactory {
  create(): HttpClient;
}
