// HTTP port: one exchange, classified so the API client can pick its
// failure envelope without knowing the platform's error types.
import { charsetOf, isUtf8Charset } from '../core/text_decoding';
import { headerMap } from './package_reply';
import { followAllowedRedirects, type HopReply, RefusedRedirectError } from './update_download_redirects';

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Readonly<Record<string, string>>;
  body?: string;
  /** Covers the whole exchange, every redirect hop and the last byte of the body. */
  timeoutMs: number;
  /**
   * When given, the platform follows no redirect: each hop is followed by
   * hand, only to an address that passes, and a hop that fails ends the call
   * `blocked` with nothing sent there. Where the platform hides a redirect's
   * address (the browser), every redirect ends `blocked`.
   */
  allowRedirectTo?: (address: string) => boolean;
  /** A reply whose body is longer ends `tooLarge`, read no further than this. */
  maxBodyBytes?: number;
  /**
   * "text" when the caller reads the body as text: a platform that can only
   * hand bytes to JavaScript slowly (the app's native fetch, which copies
   * them through base64) may then decode the body itself, natively, and
   * answer `text` for it. Only a body in UTF-8, or naming no charset, whose
   * decoding replaced nothing: any other still comes as `reply` bytes, for
   * the caller's own charset rules.
   */
  readAs?: 'bytes' | 'text';
}

export type HttpOutcome =
  | {
      kind: 'reply';
      status: number;
      /** Header names in lower case. */
      headers: ReadonlyMap<string, string>;
      body: Uint8Array;
    }
  /** A `reply` whose body the platform decoded, for a request that reads text. */
  | {
      kind: 'text';
      status: number;
      /** Header names in lower case. */
      headers: ReadonlyMap<string, string>;
      text: string;
    }
  /** No connection could be opened or it broke (offline, DNS, refused, reset). */
  | { kind: 'network' }
  | { kind: 'timeout' }
  /** Anything else: TLS failure, client error, too many redirects. */
  | { kind: 'error' }
  /** A redirect to an address the request does not allow; nothing was sent there. */
  | { kind: 'blocked' }
  /** The body is longer than the request allows. */
  | { kind: 'tooLarge' };

export interface HttpTransport {
  send(request: HttpRequest): Promise<HttpOutcome>;
}

type FetchFunction = (url: string, init: RequestInit) => Promise<Response>;

/** Only a browser says whether it is online; elsewhere there is no such word. */
function browserSaysOnline(): boolean {
  const nav = (globalThis as { navigator?: { onLine?: unknown } }).navigator;
  return nav?.onLine === true;
}

/**
 * Sorts a failed fetch into the client's kinds. Browsers and Node throw a
 * TypeError for every socket-level failure; the app's native fetch throws an
 * Error whose message begins "fetch failed". TLS trouble names itself, except
 * in a browser, which reports it as the same bare TypeError: there, a failure
 * while the browser says it is online is not a missing network.
 */
export function classifyFetchFailure(error: unknown, online: boolean = browserSaysOnline()): 'network' | 'error' {
  // Duck-typed: the error may come from another realm, where instanceof fails.
  const failure = error as { name?: unknown; message?: unknown; cause?: { message?: unknown; code?: unknown } } | null;
  if (typeof failure?.message !== 'string') return 'error';
  const detail = `${failure.message} ${String(failure.cause?.message ?? '')} ${String(failure.cause?.code ?? '')}`;
  if (/ssl|tls|cert|handshake|trust anchor/i.test(detail)) return 'error';
  if (failure.message.startsWith('fetch failed')) return 'network';
  if (failure.name === 'TypeError') return online ? 'error' : 'network';
  return 'error';
}

interface FetchedHop extends HopReply {
  response: Response;
}

function cancelBody(response: Response): void {
  void response.body?.cancel().catch(() => undefined);
}

/** The body, or null as soon as it proves longer than `limit`. */
async function readBody(response: Response, limit: number | undefined): Promise<Uint8Array | null> {
  if (limit === undefined) return new Uint8Array(await response.arrayBuffer());
  const announced = Number(response.headers.get('content-length') ?? NaN);
  if (Number.isFinite(announced) && announced > limit) {
    cancelBody(response);
    return null;
  }
  const reader = response.body?.getReader();
  if (!reader) {
    const whole = new Uint8Array(await response.arrayBuffer());
    return whole.length > limit ? null : whole;
  }
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.length;
    if (total > limit) {
      void reader.cancel().catch(() => undefined);
      return null;
    }
    chunks.push(value);
  }
  const body = new Uint8Array(total);
  let offset = 0;
  for (const chunk of chunks) {
    body.set(chunk, offset);
    offset += chunk.length;
  }
  return body;
}

/** Bytes in the UTF-8 form of `text` (lone surrogates count as the three bytes of U+FFFD). */
export function utf8Length(text: string): number {
  let bytes = text.length;
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    if (unit < 0x80) continue;
    if (unit < 0x800) {
      bytes += 1;
    } else if (unit >= 0xd800 && unit <= 0xdbff && (text.charCodeAt(i + 1) & 0xfc00) === 0xdc00) {
      // A surrogate pair: two units, four bytes.
      bytes += 2;
      i += 1;
    } else {
      bytes += 2;
    }
  }
  return bytes;
}

type TextRead = { text: string } | { bytes: Uint8Array } | null;

/**
 * The body decoded by the platform, for a fetch that has no byte stream to
 * offer (the app's native fetch): null when it is longer than `limit`
 * (announced so, or counted). A decoding that had to replace something (a U+FFFD in the text)
 * may hide bytes that are not UTF-8, so those replies come as their bytes,
 * read from a copy taken first (it shares the body, nothing is sent again).
 */
async function readPlatformText(response: Response, limit: number | undefined): Promise<TextRead> {
  const announced = Number(response.headers.get('content-length') ?? NaN);
  if (limit !== undefined && Number.isFinite(announced) && announced > limit) {
    cancelBody(response);
    return null;
  }
  const copy = response.clone();
  const text = await response.text();
  if (text.includes('\uFFFD')) {
    const bytes = new Uint8Array(await copy.arrayBuffer());
    return limit !== undefined && bytes.length > limit ? null : { bytes };
  }
  // A text of n units is at most 3n bytes of UTF-8: only one that may be
  // longer than the limit is counted.
  if (limit !== undefined && text.length * 3 > limit && utf8Length(text) > limit) return null;
  return { text };
}

/** Whether the platform may decode this reply's body for a request that reads text. */
function decodesAsText(request: HttpRequest, response: Response): boolean {
  if (request.readAs !== 'text' || response.body) return false;
  const charset = charsetOf(response.headers.get('content-type') ?? undefined);
  return charset === null || isUtf8Charset(charset);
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
      const { allowRedirectTo } = request;
      const exchange = (url: string, redirectedBy: number | null) => {
        // A 303, or a 301 or 302 answering a POST, goes on as a GET without the body, as browsers do.
        const keepsRequest = redirectedBy === null || redirectedBy === 307 || redirectedBy === 308;
        return fetchFunction(url, {
          method: keepsRequest ? request.method : 'GET',
          headers: request.headers,
          body: keepsRequest ? request.body : undefined,
          signal: controller.signal,
          credentials: 'omit',
          redirect: allowRedirectTo ? 'manual' : 'follow',
        });
      };
      try {
        let reply: Response;
        if (allowRedirectTo) {
          const hop = await followAllowedRedirects<FetchedHop>(
            async (url, redirectedBy) => {
              const response = await exchange(url, redirectedBy);
              // The browser hides where the redirect leads: it cannot be checked, so it is not followed.
              if (response.type === 'opaqueredirect') throw new RefusedRedirectError();
              return {
                response,
                status: response.status,
                headers: headerMap(response.headers),
                url: response.url,
                cancel: () => cancelBody(response),
              };
            },
            request.url,
            allowRedirectTo,
          );
          reply = hop.response;
        } else {
          reply = await exchange(request.url, null);
        }
        const headers = headerMap(reply.headers);
        if (decodesAsText(request, reply)) {
          const read = await readPlatformText(reply, request.maxBodyBytes);
          if (read === null) return { kind: 'tooLarge' };
          if ('text' in read) return { kind: 'text', status: reply.status, headers, text: read.text };
          return { kind: 'reply', status: reply.status, headers, body: read.bytes };
        }
        const body = await readBody(reply, request.maxBodyBytes);
        if (body === null) return { kind: 'tooLarge' };
        return { kind: 'reply', status: reply.status, headers, body };
      } catch (error) {
        if (timedOut) return { kind: 'timeout' };
        if (error instanceof RefusedRedirectError) return { kind: 'blocked' };
        return { kind: classifyFetchFailure(error) };
      } finally {
        clearTimeout(timer);
      }
    },
  };
}

export const fetchTransport: HttpTransport = createFetchTransport();
