// Pictures served by the stand-in itself, so pages show images offline.
import { bannerPicture, productPicture } from './pictures.mjs';
//
// Data refers to a picture as MEDIA_PREFIX + file name; the reply writer turns
// that prefix into "<origin>/media/" of the request, also inside JSON texts.

export const MEDIA_PREFIX = 'standin-media:/';

export function mediaRef(file) {
  return MEDIA_PREFIX + file;
}

export function absolutiseMedia(text, origin) {
  return text.replaceAll(MEDIA_PREFIX, `${origin}/media/`);
}

const MEDIA_FILE = /^\/media\/([A-Za-z0-9_-]{1,80})\.svg$/;

/** The file's base name for a /media/ path, or null when it is not a picture path. */
export function mediaNameOf(pathname) {
  return MEDIA_FILE.exec(pathname)?.[1] ?? null;
}

/**
 * The picture for a tile: a drawn product (square) or a banner (wide, with
 * its title and caption unless the caption is empty because the app writes
 * over it). Unknown names still get a picture of their own.
 */
export function renderTile(name, tile) {
  const { text, title, caption, color, wide } = tile ?? fallbackTile(name);
  if (wide) return bannerPicture({ title: caption ? text : '', caption, color, subject: text });
  // A product's second picture shows it from the other side.
  return productPicture(title ?? caption ?? text, color, { mirrored: caption === 'Another view' });
}

/** Up to two initials of the words that begin with a letter or digit. */
export function initialsOf(title) {
  const words = String(title)
    .split(/\s+/)
    .filter((word) => /^[A-Za-z0-9]/.test(word));
  return words
    .slice(0, 2)
    .map((word) => word[0].toUpperCase())
    .join('');
}

function fallbackTile(name) {
  let hash = 0;
  for (const char of name) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  return { text: initialsOf(name.replace(/[-_]/g, ' ')) || '?', caption: name, color: `hsl(${hash % 360}, 45%, 42%)` };
}

/** An address on the stand-in itself outside /media/ (e.g. "api/test/x.php"), made absolute like the pictures. */
export function originRef(path) {
  return `${MEDIA_PREFIX}../${path}`;
}
