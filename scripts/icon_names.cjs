// The icon names the app can draw: every string literal in src/ (tests
// aside) and in the react-native-paper components that is the name of a
// MaterialCommunityIcons glyph. Icons are named by literals (the names are
// typed as glyph names, so a computed one would have to be spelled out
// somewhere), so this finds every icon the app draws, and a few words that
// only look like icon names, which cost a glyph each.
const { readdirSync, readFileSync } = require('node:fs');
const path = require('node:path');

const ROOT = path.resolve(path.dirname(require.resolve('../package.json')));
const GLYPH_MAP = require.resolve(
  '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json',
  {
    paths: [ROOT],
  },
);
const FULL_FONT = require.resolve(
  '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf',
  {
    paths: [ROOT],
  },
);
const PAPER = path.join(
  path.dirname(require.resolve('react-native-paper/package.json', { paths: [ROOT] })),
  'lib',
  'module',
);

const SUBSET_FONT = path.join(ROOT, 'assets', 'fonts', 'app_icons.ttf');
const SUBSET_GLYPHS = path.join(ROOT, 'src', 'widgets', 'app_icon_glyphs.json');

const LITERAL = /(['"`])([a-z0-9]+(?:-[a-z0-9]+)*)\1/g;
const isTest = (file) => /\.test\.[jt]sx?$/.test(file) || file.split(path.sep).includes('testing');

function sourceFiles(dir, extensions) {
  const files = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) files.push(...sourceFiles(full, extensions));
    else if (extensions.some((ext) => entry.name.endsWith(ext)) && !isTest(full)) files.push(full);
  }
  return files;
}

/** The glyph names among a source text's string literals. */
function namesInText(text, glyphs) {
  const names = new Set();
  for (const [, , name] of text.matchAll(LITERAL)) if (Object.hasOwn(glyphs, name)) names.add(name);
  return names;
}

/** Glyph names in the given files' literals, each with the first file that names it. */
function namesIn(files, glyphs) {
  const found = new Map();
  for (const file of files) {
    for (const name of namesInText(readFileSync(file, 'utf8'), glyphs)) {
      if (!found.has(name)) found.set(name, path.relative(ROOT, file));
    }
  }
  return found;
}

/** Every glyph name the app's sources and Paper's components use: name → a file naming it. */
function fullGlyphMap() {
  return JSON.parse(readFileSync(GLYPH_MAP, 'utf8'));
}

function usedIconNames() {
  const glyphs = fullGlyphMap();
  const files = [...sourceFiles(path.join(ROOT, 'src'), ['.ts', '.tsx']), ...sourceFiles(PAPER, ['.js'])];
  return { glyphs, names: namesIn(files, glyphs) };
}

/** The subset's glyph map: the used names with their code points, in name order. */
function subsetGlyphMap() {
  const { glyphs, names } = usedIconNames();
  return Object.fromEntries([...names.keys()].sort().map((name) => [name, glyphs[name]]));
}

module.exports = { FULL_FONT, SUBSET_FONT, SUBSET_GLYPHS, fullGlyphMap, namesInText, usedIconNames, subsetGlyphMap };
