// The shop's reply envelope ({status, message, data}) and the other kinds of
// reply a handler may give back to the route table.

import { Buffer } from 'node:buffer';

const HTTP = Symbol('http');

/** A successful envelope, sent with HTTP 200. */
export function ok(data, message = 'Success') {
  return { status: true, message, data };
}

/** A failed envelope; the HTTP status rides along out of sight of the JSON. */
export function fail(message, httpStatus = 400) {
  return withHttp({ status: false, message }, httpStatus);
}

/** Gives any envelope its own HTTP status and extra headers. */
export function withHttp(envelope, httpStatus, headers = {}) {
  Object.defineProperty(envelope, HTTP, { value: { status: httpStatus, headers }, enumerable: false });
  return envelope;
}

export function httpOf(envelope) {
  return envelope[HTTP] ?? { status: 200, headers: {} };
}

/** A reply sent byte for byte: for bodies that are not a clean envelope. */
export class RawReply {
  constructor(status, headers, body) {
    this.status = status;
    this.headers = headers;
    this.body = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  }
}

export function raw(status, headers, body) {
  return new RawReply(status, headers, body);
}

/** Thrown from a handler (or a request reader) to answer with a failed envelope. */
export class HttpError extends Error {
  constructor(httpStatus, message) {
    super(message);
    this.httpStatus = httpStatus;
  }
}
