// Pictures served by the stand-in itself, so pages show images offline.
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
 * An SVG tile: a coloured square (or a wide strip for banners) with big
 * initials and a small caption. Unknown names still get a tile of their own.
 */
export function renderTile(name, tile) {
  const { text, caption, color, wide } = tile ?? fallbackTile(name);
  const width = wide ? 1200 : 600;
  const height = wide ? 480 : 600;
  const big = wide ? 96 : 220;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<rect width="${width}" height="${height}" fill="${color}"/>
<circle cx="${width - 80}" cy="80" r="160" fill="#ffffff" fill-opacity="0.12"/>
<text x="50%" y="${wide ? 44 : 48}%" text-anchor="middle" dominant-baseline="central" font-family="Helvetica, Arial, sans-serif" font-weight="700" font-size="${big}" fill="#ffffff">${escapeXml(text)}</text>
<text x="50%" y="${wide ? 72 : 82}%" text-anchor="middle" font-family="Helvetica, Arial, sans-serif" font-size="${wide ? 40 : 34}" fill="#ffffff" fill-opacity="0.9">${escapeXml(caption)}</text>
</svg>
`;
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

function escapeXml(text) {
  return String(text).replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** An address on the stand-in itself outside /media/ (e.g. "api/test/x.php"), made absolute like the pictures. */
export function originRef(path) {
  return `${MEDIA_PREFIX}../${path}`;
}
