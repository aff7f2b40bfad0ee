// Shop endpoints by path ("buyer/home.php" is served at /api/buyer/home.php),
// and the request context their handlers receive.
import { Buffer } from 'node:buffer';

import { fail, HttpError } from './envelope.mjs';

const MAX_BODY_BYTES = 2 * 1024 * 1024;

export function normaliseRoutePath(path) {
  return String(path).replace(/^\/+/, '');
}

export class RouteTable {
  #routes = new Map();
  #prefixes = []; // [{ prefix, method, handler }], for paths that carry a value (outside services)

  get(path, handler) {
    return this.on('GET', path, handler);
  }

  post(path, handler) {
    return this.on('POST', path, handler);
  }

  /** Any method: the shop's scripts mostly do not look at it. */
  any(path, handler) {
    return this.on('*', path, handler);
  }

  on(method, path, handler) {
    const key = normaliseRoutePath(path);
    let byMethod = this.#routes.get(key);
    if (!byMethod) {
      byMethod = new Map();
      this.#routes.set(key, byMethod);
    }
    const verb = method.toUpperCase();
    if (byMethod.has(verb)) throw new Error(`Route registered twice: ${verb} ${key}`);
    byMethod.set(verb, handler);
    return this;
  }

  /** A GET handler for every path that starts with `pathPrefix` (when no exact route matches). */
  getPrefix(pathPrefix, handler) {
    this.#prefixes.push({ prefix: normaliseRoutePath(pathPrefix), method: 'GET', handler });
    return this;
  }

  paths() {
    return [...this.#routes.keys()].sort();
  }

  /**
   * Runs the handler for ctx.method and ctx.path. Returns what the handler
   * returned (an envelope or a RawReply); a failure becomes a failed envelope.
   */
  async dispatch(ctx) {
    const method = ctx.method === 'HEAD' ? 'GET' : ctx.method;
    let byMethod = this.#routes.get(ctx.path);
    if (!byMethod) {
      const matches = this.#prefixes.filter((entry) => ctx.path.startsWith(entry.prefix));
      if (matches.length === 0) return fail(`Endpoint not found: ${ctx.path}`, 404);
      byMethod = new Map(matches.map((entry) => [entry.method, entry.handler]));
    }
    const handler = byMethod.get(method) ?? byMethod.get('*');
    if (!handler) return fail(`Method ${ctx.method} is not allowed for ${ctx.path}`, 405);
    try {
      const result = await handler(ctx);
      if (result === undefined || result === null) throw new Error(`Handler for ${ctx.path} returned nothing`);
      return result;
    } catch (error) {
      if (error instanceof HttpError) return fail(error.message, error.httpStatus);
      const envelope = fail('Internal server error.', 500);
      envelope.data = { error: String(error?.message ?? error) };
      return envelope;
    }
  }
}

/**
 * What a handler sees of a request. `body()` and `rawBody()` read the request
 * body once, on demand, so endpoints that take uploads can read bytes.
 */
export function createRequestContext({ req, path, searchParams, state, origin, wait }) {
  let rawBodyPromise;
  const rawBody = () => {
    rawBodyPromise ??= readAll(req);
    return rawBodyPromise;
  };
  return {
    method: (req.method ?? 'GET').toUpperCase(),
    path,
    headers: req.headers,
    searchParams,
    /** Query values by key (the first one where a key repeats). */
    query: firstValues(searchParams),
    state,
    origin,
    wait,
    rawBody,
    /** The JSON object the client posted; {} for an empty body. */
    async body() {
      const text = (await rawBody())
        .toString('utf8')
        .replace(/^\uFEFF/, '')
        .trim();
      if (text === '') return {};
      let value;
      try {
        value = JSON.parse(text);
      } catch {
        throw new HttpError(400, 'Invalid JSON body.');
      }
      if (typeof value !== 'object' || value === null || Array.isArray(value)) {
        throw new HttpError(400, 'The request body must be a JSON object.');
      }
      return value;
    },
  };
}

function firstValues(searchParams) {
  const query = {};
  for (const [key, value] of searchParams) {
    if (!(key in query)) query[key] = value;
  }
  return query;
}

function readAll(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    // An oversized body is drained rather than cut off, so the reply still reaches the client.
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size <= MAX_BODY_BYTES) chunks.push(chunk);
    });
    req.on('end', () => {
      if (size > MAX_BODY_BYTES) reject(new HttpError(413, 'Request body too large.'));
      else resolve(Buffer.concat(chunks));
    });
    req.on('error', () => reject(new HttpError(400, 'The request body could not be read.')));
  });
}
