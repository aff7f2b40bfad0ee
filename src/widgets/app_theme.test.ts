/*
 * Guards the stored theme colours on both sides: against the script that derives them, run in a
 * child Node process, and against the theme built from them.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { appTheme, SEED_COLOR } from './app_theme';
import { generatedColors } from './app_theme_colors';

const root = join(__dirname, '..', '..');

describe('the theme colours carried as data', () => {
  it('are what the colour scheme derives from the seed (node scripts/theme_colors.mjs rewrites them)', () => {
    const derived = JSON.parse(
      execFileSync(process.execPath, [join(root, 'scripts', 'theme_colors.mjs'), '--print'], { encoding: 'utf8' }),
    );
    expect(SEED_COLOR).toBe(0xff065f46);
    expect(generatedColors).toEqual(derived);
  });

  it('are the colours of the theme the app builds', () => {
    // A partial match, since the theme also keeps Paper's own light colours.
    expect(appTheme.colors).toEqual(expect.objectContaining(generatedColors));
  });
});
