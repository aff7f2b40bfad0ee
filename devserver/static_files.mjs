// The exported web app. A path with no file behind it gets index.html, so
// that shop links such as /product.php?id=12 open the app, which routes them.
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';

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

/** Resolves a request path to a reply {status, headers, body}. */
export async function serveStatic(webRoot, pathname) {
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
      if (found) return fileReply(found);
    }
  }
  const index = await fileAt(path.join(root, 'index.html'));
  if (index) return fileReply(index);
  return notFound(`No index.html in ${root}`);
}

async function fileAt(file) {
  try {
    const info = await stat(file);
    return info.isFile() ? file : null;
  } catch {
    return null;
  }
}

async function fileReply(file) {
  const body = await readFile(file);
  const isPage = file.endsWith('.html');
  return {
    status: 200,
    headers: {
      'content-type': contentTypeOf(file),
      // Pages must pick up a new export at once; hashed bundles may be kept.
      'cache-control': isPage ? 'no-cache' : 'public, max-age=300',
    },
    body,
  };
}

function notFound(text) {
  return { status: 404, headers: { 'content-type': 'text/plain; charset=utf-8' }, body: text };
}
