/*
 * Answers HTTP requests in memory: `send` records the request, then asks the current responder, so
 * a request is kept even when the responder throws. `reply` and `jsonReply` build outcomes for
 * responders to return.
 */
import type { HttpOutcome, HttpRequest, HttpTransport } from '../http';

type Responder = (request: HttpRequest) => HttpOutcome | Promise<HttpOutcome>;

/** A transport that records every request and answers from a responder. */
export class FakeHttp implements HttpTransport {
  readonly requests: HttpRequest[] = [];

  constructor(private responder: Responder = () => jsonReply(200, { status: true })) {}

  respondWith(responder: Responder): void {
    this.responder = responder;
  }

  async send(request: HttpRequest): Promise<HttpOutcome> {
    this.requests.push(request);
    return this.responder(request);
  }

  get lastRequest(): HttpRequest | undefined {
    return this.requests[this.requests.length - 1];
  }
}

export function reply(
  status: number,
  body: string | Uint8Array,
  headers: Record<string, string> = { 'content-type': 'application/json' },
): HttpOutcome {
  const bytes = typeof body === 'string' ? new TextEncoder().encode(body) : body;
  // 'Content-Type' is stored as 'content-type', so look headers up in lowercase.
  const lower = new Map(Object.entries(headers).map(([name, value]) => [name.toLowerCase(), value]));
  return { kind: 'reply', status, headers: lower, body: bytes };
}

export function jsonReply(status: number, body: unknown, headers?: Record<string, string>): HttpOutcome {
  // Undefined `headers` gives `reply`'s JSON content type; a given record replaces that default
  // and is not merged with it.
  return reply(status, JSON.stringify(body), headers);
}
