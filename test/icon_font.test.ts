/** @jest-environment node */
// The app draws its icons from a font of only the glyphs it uses: an icon
// named anywhere in src/ must be in it, and the font must be the one made
// from those names (node scripts/icon_font.mjs writes both).
import { execFile } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';

const names = require('../scripts/icon_names.cjs');

const committedMap = (): Record<string, number> => JSON.parse(readFileSync(names.SUBSET_GLYPHS, 'utf8'));

describe('the icon font', () => {
  it.each([
    ['an icon element', `<MaterialCommunityIcons name="heart-outline" size={18} />`, ['heart-outline']],
    ['a Paper icon', `<IconButton icon="magnify" /><Icon source='map-marker' size={56} />`, ['magnify', 'map-marker']],
    [
      'a table of looks',
      `const LOOK = { late: { icon: 'clock-alert-outline' }, lost: { icon: "wifi-off" } };`,
      ['clock-alert-outline', 'wifi-off'],
    ],
    ['a choice', 'name={open ? `chevron-up` : "chevron-down"}', ['chevron-up', 'chevron-down']],
    ['words that are no icon', `t('Delivering to'); const key = 'quorel_recent_searches';`, []],
  ])('finds the icons named in %s', (_, source, expected) => {
    expect([...names.namesInText(source, names.fullGlyphMap())].sort()).toEqual([...expected].sort());
  });

  it('holds every icon the app names', () => {
    const committed = committedMap();
    const missing = [...(names.usedIconNames().names as Map<string, string>)]
      .filter(([name]) => !Object.hasOwn(committed, name))
      .map(([name, file]) => `${name} (${file})`);
    // Run node scripts/icon_font.mjs after using a new icon.
    expect(missing).toEqual([]);
    expect(committed).toEqual(names.subsetGlyphMap());
  });

  it("takes no family but MaterialCommunityIcons from the package's index, which gives only that one", () => {
    const { readdirSync } = jest.requireActual<typeof import('node:fs')>('node:fs');
    const files = (readdirSync(path.join(__dirname, '..', 'src'), { recursive: true }) as string[])
      .filter((file) => /\.tsx?$/.test(file))
      .map((file) => readFileSync(path.join(__dirname, '..', 'src', file), 'utf8'));
    const taken = files.flatMap((text) =>
      [...text.matchAll(/import\s*\{([^}]*)\}\s*from\s*'@expo\/vector-icons'/g)].flatMap((m) =>
        (m[1] as string).split(',').map((name) => name.trim()),
      ),
    );
    expect(taken.length).toBeGreaterThan(0);
    expect(new Set(taken.filter(Boolean))).toEqual(new Set(['MaterialCommunityIcons']));
  });

  it('is the subset of the whole font for its glyph map', async () => {
    // Made in a process of its own: the font tools need Node's own text decoders.
    const script = path.join(__dirname, '..', 'scripts', 'icon_font.mjs');
    await expect(promisify(execFile)(process.execPath, [script, '--check'])).resolves.toBeDefined();
  }, 30_000);
});
