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

type FetchFunction = (url: string, init: RequestInit) => Promise<Response>;

/**
 * Sorts a failed fetch into the client's kinds. Browsers and Node throw a
 * TypeError for every socket-level failure; the app's native fetch throws an
 * Error whose message begins "fetch failed". TLS trouble names itself.
 */
export function classifyFetchFailure(error: unknown): 'network' | 'error' {
  // Duck-typed: the error may come from another realm, where instanceof fails.
  const failure = error as { name?: unknown; message?: unknown; cause?: { message?: unknown; code?: unknown } } | null;
  if (typeof failure?.message !== 'string') return 'error';
  const detail = `${failure.message} ${String(failure.cause?.message ?? '')} ${String(failure.cause?.code ?? '')}`;
  if (/ssl|tls|cert|handshake|trust anchor/i.test(detail)) return 'error';
  if (failure.name === 'TypeError' || failure.message.startsWith('fetch failed')) return 'network';
  return 'error';
}

/** An HTTP transport over a fetch function, the time limit enforced by an abort. */
export function createFetchTransport(fetchFunction: FetchFunction = (url, init) => fetch(url, init)): HttpTransport {
  return {
    async send(request) {
      const controller = new AbortController();
      let timedOut = false;
      const timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, request.timeoutMs);
      try {
        const reply = await fetchFunction(request.url, {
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
        return { kind: classifyFetchFailure(error) };
      } finally {
        clearTimeout(timer);
      }
    },
  };
}

export const fetchTransport: HttpTransport = createFetchTransport();
