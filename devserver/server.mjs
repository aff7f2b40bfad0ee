// Local stand-in for the shop's web API: HTTPS on 127.0.0.1 with a certificate
// made at start, the shop endpoints under /api/, generated pictures under
// /media/ and the exported web app everywhere else.
//
//   node devserver/server.mjs [--port N] [--host H] [--web DIR] [--hub LAT,LNG] [--radius-km KM] [--feed-size N]
import { Buffer } from 'node:buffer';
import { existsSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { createServer } from 'node:https';
import { connect } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import selfsigned from 'selfsigned';

import { httpOf, RawReply } from './envelope.mjs';
import { absolutiseMedia, mediaNameOf, renderTile } from './media.mjs';
import { createRequestContext, normaliseRoutePath } from './route_table.mjs';
import { buildRouteTable } from './routes/index.mjs';
import { createState } from './state.mjs';
import { compressReply, serveStatic } from './static_files.mjs';

const HERE = path.dirname(fileURLToPath(import.meta.url));
const REPO = path.resolve(HERE, '..');
const DEFAULT_WEB_ROOT = path.join(REPO, 'dist');

const API_PREFIX = '/api/';
// The outside services the app calls besides the shop (PIN-code lookup, reverse geocoding).
const OUTSIDE_PREFIX = '/outside/';
const HOST_HEADER = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

async function makeCertificate() {
  // An EC key keeps start-up fast; the names cover both ways of writing the loopback host.
  const pems = await selfsigned.generate([{ name: 'commonName', value: 'localhost' }], {
    keyType: 'ec',
    algorithm: 'sha256',
    extensions: [
      { name: 'basicConstraints', cA: false },
      { name: 'keyUsage', digitalSignature: true },
      { name: 'extKeyUsage', serverAuth: true },
      {
        name: 'subjectAltName',
        altNames: [
          { type: 2, value: 'localhost' },
          { type: 7, ip: '127.0.0.1' },
          { type: 7, ip: '::1' },
        ],
      },
    ],
  });
  return { key: pems.private, cert: pems.cert };
}

/**
 * Starts the stand-in. `webRoot` defaults to the repository's dist/ when it
 * exists; pass null to serve no web app. Port 0 picks a free port. `zone`
 * replaces parts of the delivery zone ({ hubLat, hubLng, radiusKm, deliveryCharge }).
 * `feedSize` above the seeded 40 fills the catalogue with copies (benchmarks).
 * `webProxy` (an http://host:port on this machine) takes the web root's place:
 * everything but the API is forwarded there, websockets too, so the bundler's
 * dev server and the shop share one origin.
 */
export async function startStandIn({
  port = 8443,
  host = '127.0.0.1',
  webRoot = defaultWebRoot(),
  quiet = true,
  zone = {},
  feedSize = 0,
  webProxy = null,
} = {}) {
  const state = createState({ settings: { zone, feedSize } });
  const routes = buildRouteTable(state);
  const logRequests = quiet === false && process.env.QUOREL_STANDIN_LOG === '1';
  const waits = new Set();
  const { key, cert } = await makeCertificate();

  const wait = (ms) =>
    new Promise((resolve) => {
      const entry = { resolve };
      entry.timer = setTimeout(() => {
        waits.delete(entry);
        resolve();
      }, ms);
      waits.add(entry);
    });

  let listeningPort = port;
  const server = createServer({ key, cert }, (req, res) => {
    const started = Date.now();
    if (logRequests) {
      res.on('finish', () => console.log(`${req.method} ${req.url} ${res.statusCode} ${Date.now() - started}ms`));
    }
    const fallbackHost = host.includes(':') ? `[${host}]:${listeningPort}` : `${host}:${listeningPort}`;
    const hostHeader = req.headers.host;
    const origin = `https://${hostHeader && HOST_HEADER.test(hostHeader) ? hostHeader : fallbackHost}`;
    handle(req, res, { routes, state, origin, wait, webRoot, webProxy }).catch((error) => {
      send(
        res,
        500,
        { 'content-type': 'application/json; charset=utf-8' },
        JSON.stringify({
          status: false,
          message: 'Internal server error.',
          data: { error: String(error?.message ?? error) },
        }),
      );
    });
  });
  // A client that hangs up must never take the server down with it.
  server.on('clientError', (_error, socket) => socket.destroy());
  server.on('tlsClientError', () => {});
  if (webProxy) server.on('upgrade', (req, socket, head) => forwardUpgrade(new URL(webProxy), req, socket, head));

  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  listeningPort = server.address().port;
  const urlHost = host.includes(':') ? `[${host}]` : host;

  let closing;
  return {
    url: `https://${urlHost}:${listeningPort}`,
    port: listeningPort,
    /** The stand-in's own certificate (PEM), for a Node client that must trust it. */
    certificate: cert,
    state,
    routes,
    webRoot: webRoot ?? null,
    close() {
      closing ??= new Promise((resolve) => {
        for (const entry of waits) {
          clearTimeout(entry.timer);
          entry.resolve();
        }
        waits.clear();
        server.close(() => resolve());
        server.closeAllConnections();
      });
      return closing;
    },
  };
}

function defaultWebRoot() {
  return existsSync(DEFAULT_WEB_ROOT) ? DEFAULT_WEB_ROOT : undefined;
}

async function handle(req, res, { routes, state, origin, wait, webRoot, webProxy }) {
  const [pathname = '/', queryText = ''] = (req.url ?? '/').split(/\?(.*)/s);
  const method = (req.method ?? 'GET').toUpperCase();

  const outside = pathname.startsWith(OUTSIDE_PREFIX);
  if (pathname.startsWith(API_PREFIX) || outside) {
    if (method === 'OPTIONS') {
      // A web build served from another origin (the bundler's dev server) still reaches the API.
      send(res, 204, corsHeaders(req), '');
      return;
    }
    const routePath = normaliseRoutePath(safeDecode(outside ? pathname : pathname.slice(API_PREFIX.length)));
    // The outside services are keyed "outside/…": the shop's /api/ never reaches them.
    const ctx = createRequestContext({
      req,
      path: !outside && routePath.startsWith('outside/') ? `api/${routePath}` : routePath,
      searchParams: new URLSearchParams(queryText),
      state,
      origin,
      wait,
    });
    const result = await routes.dispatch(ctx);
    if (result instanceof RawReply) {
      await sendApiReply(req, res, result.status, { ...corsHeaders(req), ...result.headers }, result.body);
      return;
    }
    const { status, headers } = httpOf(result);
    const body = absolutiseMedia(JSON.stringify(result), origin);
    const replyHeaders = { ...corsHeaders(req), 'content-type': 'application/json; charset=utf-8', ...headers };
    await sendApiReply(req, res, status, replyHeaders, body);
    return;
  }

  if (webProxy && mediaNameOf(pathname) === null) {
    forwardRequest(new URL(webProxy), req, res);
    return;
  }

  if (method !== 'GET' && method !== 'HEAD') {
    send(res, 405, { 'content-type': 'text/plain; charset=utf-8', allow: 'GET, HEAD' }, 'Method not allowed');
    return;
  }

  const mediaName = mediaNameOf(pathname);
  if (mediaName !== null) {
    const svg = renderTile(mediaName, state.catalog.tiles.get(mediaName));
    send(res, 200, { 'content-type': 'image/svg+xml', 'cache-control': 'public, max-age=3600' }, svg);
    return;
  }

  const reply = await serveStatic(webRoot, pathname, req.headers['accept-encoding']);
  send(res, reply.status, reply.headers, reply.body);
}

function corsHeaders(req) {
  return {
    'access-control-allow-origin': req.headers.origin ?? '*',
    'access-control-allow-headers':
      req.headers['access-control-request-headers'] ?? 'content-type, authorization, x-requested-with',
    'access-control-allow-methods': 'GET, POST, OPTIONS',
    'access-control-expose-headers': 'retry-after',
    vary: 'origin',
  };
}

function forwardRequest(target, req, res) {
  const upstream = httpRequest(
    { host: target.hostname, port: target.port, method: req.method, path: req.url, headers: req.headers },
    (reply) => {
      res.writeHead(reply.statusCode ?? 502, reply.headers);
      reply.pipe(res);
    },
  );
  upstream.on('error', () =>
    send(
      res,
      502,
      { 'content-type': 'text/plain; charset=utf-8' },
      `The dev server at ${target.host} is not answering.`,
    ),
  );
  req.pipe(upstream);
}

function forwardUpgrade(target, req, socket, head) {
  const upstream = connect(Number(target.port), target.hostname, () => {
    const lines = [`${req.method} ${req.url} HTTP/${req.httpVersion}`];
    for (let i = 0; i < req.rawHeaders.length; i += 2) lines.push(`${req.rawHeaders[i]}: ${req.rawHeaders[i + 1]}`);
    upstream.write(`${lines.join('\r\n')}\r\n\r\n`);
    if (head.length > 0) upstream.write(head);
    upstream.pipe(socket);
    socket.pipe(upstream);
  });
  const close = () => {
    upstream.destroy();
    socket.destroy();
  };
  upstream.on('error', close);
  socket.on('error', close);
}

function safeDecode(text) {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

// Text the shop's server would compress; files (pictures, packages, PDFs) go as they are.
const COMPRESSED_TYPE = /^(?:application\/(?:[\w.+-]*\+)?json|text\/)/i;

/** An API reply, compressed as the client accepts when it is text and not encoded already. */
async function sendApiReply(req, res, status, headers, body) {
  const type = String(headers['content-type'] ?? '');
  if (!COMPRESSED_TYPE.test(type) || headers['content-encoding'] !== undefined) {
    send(res, status, headers, body);
    return;
  }
  const bytes = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  const packed = await compressReply(bytes, req.headers['accept-encoding']);
  const vary = headers.vary ? `${headers.vary}, accept-encoding` : 'accept-encoding';
  const sent = packed.encoding ? { ...headers, vary, 'content-encoding': packed.encoding } : { ...headers, vary };
  send(res, status, sent, packed.body);
}

function send(res, status, headers, body) {
  if (res.headersSent || res.destroyed) return;
  const bytes = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  res.writeHead(status, { ...headers, 'content-length': bytes.length });
  res.end(bytes);
}

function parseArgs(argv) {
  const options = { quiet: false };
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    const value = argv[i + 1];
    if (arg === '--port' && value !== undefined) {
      options.port = Number.parseInt(value, 10);
      i += 1;
    } else if (arg === '--host' && value !== undefined) {
      options.host = value;
      i += 1;
    } else if (arg === '--web' && value !== undefined) {
      options.webRoot = path.resolve(value);
      i += 1;
    } else if (arg === '--hub' && value !== undefined) {
      const [lat, lng] = value.split(',').map(Number);
      if (!(Math.abs(lat) <= 90 && Math.abs(lng) <= 180)) throw new Error('--hub needs LAT,LNG in degrees');
      options.zone = { ...options.zone, hubLat: lat, hubLng: lng };
      i += 1;
    } else if (arg === '--feed-size' && value !== undefined) {
      const feedSize = Number(value);
      if (!(Number.isInteger(feedSize) && feedSize >= 0 && feedSize <= 100_000))
        throw new Error('--feed-size needs a whole number up to 100000');
      options.feedSize = feedSize;
      i += 1;
    } else if (arg === '--radius-km' && value !== undefined) {
      const radiusKm = Number(value);
      if (!(radiusKm > 0)) throw new Error('--radius-km needs a positive number');
      options.zone = { ...options.zone, radiusKm };
      i += 1;
    } else {
      throw new Error(
        `Unknown argument: ${arg} (use --port N, --host H, --web DIR, --hub LAT,LNG, --radius-km KM, --feed-size N)`,
      );
    }
  }
  if (options.port !== undefined && !(options.port >= 0 && options.port <= 65535))
    throw new Error('--port needs 0 to 65535');
  return options;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const standIn = await startStandIn(parseArgs(process.argv.slice(2)));
  const web = standIn.webRoot ? `web app from ${standIn.webRoot}` : 'no web app (dist/ not found)';
  console.log(`Quorel shop stand-in listening at ${standIn.url}/ (${web})`);
  const stop = () => standIn.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}
