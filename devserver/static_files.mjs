// The exported web app. A path with no file behind it gets index.html, so
// that shop links such as /product.php?id=12 open the app, which routes them.
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

// Text worth compressing; pictures and fonts are compressed already.
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.webmanifest',
  '.txt',
  '.svg',
  '.ttf',
  '.otf',
]);
// The bundler names its output after the content ("index-35af4d….js", and its
// fonts and pictures "MaterialCommunityIcons.6e4355….ttf"), so such a file never changes.
const HASHED_NAME = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;
const YEAR_SECONDS = 365 * 24 * 3600;

const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.pdf': 'application/pdf',
};

export function contentTypeOf(file) {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * Resolves a request path to a reply {status, headers, body}, compressed with
 * brotli or gzip when `acceptEncoding` (the request's accept-encoding) allows.
 */
export async function serveStatic(webRoot, pathname, acceptEncoding = '') {
  if (!webRoot) return notFound('No web build is served here: export the web app and pass --web DIR.');
  const root = path.resolve(webRoot);
  let decoded;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return { status: 400, headers: { 'content-type': 'text/plain; charset=utf-8' }, body: 'Bad path' };
  }
  if (!decoded.includes('\0')) {
    const file = path.join(root, path.normalize(decoded));
    // Paths that climb out of the web root are treated as unknown.
    if (file === root || file.startsWith(root + path.sep)) {
      const found = (await fileAt(file)) ?? (await fileAt(path.join(file, 'index.html')));
      if (found) return fileReply(found, acceptEncoding);
    }
  }
  const index = await fileAt(path.join(root, 'index.html'));
  if (index) return fileReply(index, acceptEncoding);
  return notFound(`No index.html in ${root}`);
}

async function fileAt(file) {
  try {
    const info = await stat(file);
    return info.isFile() ? { file, mtimeMs: info.mtimeMs, size: info.size } : null;
  } catch {
    return null;
  }
}

/** The encoding to send: brotli first, then gzip, as the client allows (q=0 refuses). */
export function pickEncoding(acceptEncoding) {
  const allowed = new Map();
  for (const part of String(acceptEncoding).toLowerCase().split(',')) {
    const [name = '', ...params] = part.trim().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    allowed.set(name.trim(), q ? Number(q.slice(2)) : 1);
  }
  const accepts = (name) => (allowed.get(name) ?? allowed.get('*') ?? 0) > 0;
  if (accepts('br')) return 'br';
  if (accepts('gzip')) return 'gzip';
  return null;
}

// Compressed copies by file, encoding and modification time: a new export is picked up, an old one is never recompressed.
const compressedCache = new Map();

async function compressed(found, encoding) {
  const key = `${encoding}:${found.file}`;
  const cached = compressedCache.get(key);
  if (cached && cached.mtimeMs === found.mtimeMs && cached.size === found.size) return cached.body;
  const raw = await readFile(found.file);
  const body =
    encoding === 'br'
      ? await brotli(raw, { params: { [zlib.BROTLI_PARAM_QUALITY]: 9, [zlib.BROTLI_PARAM_SIZE_HINT]: raw.length } })
      : await gzipped(raw, { level: 9 });
  compressedCache.set(key, { mtimeMs: found.mtimeMs, size: found.size, body });
  return body;
}

// Replies made per request (the shop's JSON) are compressed as a web server
// does its dynamic pages: faster levels than the files, which are compressed once.
const DYNAMIC_LEVEL = { br: 5, gzip: 6 };
// Below this a compressed body saves less than the compressing costs.
const DYNAMIC_MIN_BYTES = 1024;

/**
 * A reply body compressed as the client accepts: {body, encoding} with
 * encoding null when it goes as it is (small, or not accepted).
 */
export async function compressReply(body, acceptEncoding = '') {
  const encoding = body.length >= DYNAMIC_MIN_BYTES ? pickEncoding(acceptEncoding) : null;
  if (encoding === null) return { body, encoding: null };
  const packed =
    encoding === 'br'
      ? await brotli(body, {
          params: { [zlib.BROTLI_PARAM_QUALITY]: DYNAMIC_LEVEL.br, [zlib.BROTLI_PARAM_SIZE_HINT]: body.length },
        })
      : await gzipped(body, { level: DYNAMIC_LEVEL.gzip });
  return { body: packed, encoding };
}

async function fileReply(found, acceptEncoding) {
  const { file } = found;
  const extension = path.extname(file).toLowerCase();
  const isPage = extension === '.html';
  const headers = {
    'content-type': contentTypeOf(file),
    // Pages must pick up a new export at once; files named after their content are kept for good.
    'cache-control': isPage
      ? 'no-cache'
      : HASHED_NAME.test(path.basename(file))
        ? `public, max-age=${YEAR_SECONDS}, immutable`
        : 'public, max-age=300',
  };
  if (!COMPRESSIBLE.has(extension)) return { status: 200, headers, body: await readFile(file) };
  headers.vary = 'accept-encoding';
  const encoding = pickEncoding(acceptEncoding);
  if (!encoding) return { status: 200, headers, body: await readFile(file) };
  return {
    status: 200,
    headers: { ...headers, 'content-encoding': encoding },
    body: await compressed(found, encoding),
  };
}

function notFound(text) {
  return { status: 404, headers: { 'content-type': 'text/plain; charset=utf-8' }, body: text };
}
