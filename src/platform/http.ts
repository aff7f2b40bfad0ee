// HTTP port: one exchange, classified so the API client can pick its
// failure envelope without knowing the platform's error types.

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Readonly<Record<string, string>>;
  body?: string;
  /** Covers the whole exchange, up to the last byte of the body. */
  timeoutMs: number;
}

export type HttpOutcome =
  | {
      kind: 'reply';
      status: number;
      /** Header names in lower case. */
      headers: ReadonlyMap<string, string>;
      body: Uint8Array;
    }
  /** No connection could be opened or it broke (offline, DNS, refused, reset). */
  | { kind: 'network' }
  | { kind: 'timeout' }
  /** Anything else: TLS failure, client error. */
  | { kind: 'error' };

export interface HttpTransport {
  send(request: HttpRequest): Promise<HttpOutcome>;
}

/** The platform's fetch, with the time limit enforced by an abort. */
export const fetchTransport: HttpTransport = {
  async send(request) {
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, request.timeoutMs);
    try {
      const reply = await fetch(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
        signal: controller.signal,
        credentials: 'omit',
      });
      const body = new Uint8Array(await reply.arrayBuffer());
      const headers = new Map<string, string>();
      reply.headers.forEach((value, name) => headers.set(name.toLowerCase(), value));
      return { kind: 'reply', status: reply.status, headers, body };
    } catch (error) {
      if (timedOut) return { kind: 'timeout' };
      // fetch reports every socket-level failure as a TypeError.
      if (error instanceof TypeError) return { kind: 'network' };
      return { kind: 'error' };
    } finally {
      clearTimeout(timer);
    }
  },
};
