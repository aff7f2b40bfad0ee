// Writes the app's icon font: the MaterialCommunityIcons glyphs the app
// uses (scripts/icon_names.cjs finds them) and their glyph map. The whole
// font is over a megabyte; the app draws a few dozen of its glyphs.
//
//   node scripts/icon_font.mjs           writes both (after using a new icon)
//   node scripts/icon_font.mjs --check   fails unless the written ones are current
import { Buffer } from 'node:buffer';
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);
const { FULL_FONT, SUBSET_FONT, SUBSET_GLYPHS, subsetGlyphMap } = require('./icon_names.cjs');

const glyphMap = subsetGlyphMap();
const text = Object.values(glyphMap)
  .map((codePoint) => String.fromCodePoint(codePoint))
  .join('');
const font = await subsetFont(readFileSync(FULL_FONT), text, { targetFormat: 'truetype', noLayoutClosure: true });
const mapText = `${JSON.stringify(glyphMap, null, 2)}\n`;

const read = (file) => {
  try {
    return readFileSync(file);
  } catch {
    return Buffer.alloc(0);
  }
};
// Files that are current are left alone: builds running at once never rewrite them under each other.
const stale = [
  [SUBSET_GLYPHS, Buffer.from(mapText)],
  [SUBSET_FONT, font],
].filter(([file, made]) => !read(file).equals(made));

if (process.argv.includes('--check')) {
  if (stale.length > 0) {
    process.stderr.write(`Not current: ${stale.map(([file]) => file).join(', ')}. Run node scripts/icon_font.mjs\n`);
    process.exit(1);
  }
} else {
  for (const [file, made] of stale) writeFileSync(file, made);
  process.stdout.write(`${Object.keys(glyphMap).length} icons, ${(font.length / 1024).toFixed(1)} KiB\n`);
}
