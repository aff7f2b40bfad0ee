// The app's Material 3 colours, derived from the shop's seed colour the way
// the tonal-spot scheme derives a palette from one colour. The app carries
// the result as data (src/widgets/app_theme_colors.ts), so the colour library
// stays out of what the app downloads:
//
//   node scripts/theme_colors.mjs           rewrites the data file
//   node scripts/theme_colors.mjs --print   prints the colours as JSON
import { writeFileSync } from 'node:fs';
import { register } from 'node:module';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

// The hook must be in place before the colour library loads. Static imports are resolved before
// any statement runs, so the library is imported dynamically on the next line; a static import
// would miss the hook.
register('./extensionless_loader.mjs', import.meta.url);
const { Hct, MaterialDynamicColors: d, SchemeTonalSpot } = await import('@material/material-color-utilities');

/**
 * Packed as ARGB: ff is the opaque alpha, then red 06, green 5f and blue 46.
 */
export const SEED_COLOR = 0xff065f46;
export const DATA_FILE = fileURLToPath(new URL('../src/widgets/app_theme_colors.ts', import.meta.url));

/**
 * Masks off the alpha byte and pads to six digits: 0xff065f46 leaves 65f46, which without the
 * padding would lose its leading zero and not be #065f46.
 */
const hex = (argb) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
/**
 * Takes its own alpha and ignores the one packed in the colour: 0xff065f46 with 0.12 gives rgba(6,
 * 95, 70, 0.12).
 */
const rgba = (argb, alpha) => `rgba(${(argb >> 16) & 0xff}, ${(argb >> 8) & 0xff}, ${argb & 0xff}, ${alpha})`;

/** The scheme's colours under react-native-paper's names. */
export function themeColors(seed = SEED_COLOR) {
  // The arguments after the seed choose the light scheme (not dark) at the standard contrast
  // level, 0.
  const scheme = new SchemeTonalSpot(Hct.fromInt(seed), false, 0);
  const c = (color) => color.getArgb(scheme);
  return {
    primary: hex(c(d.primary)),
    onPrimary: hex(c(d.onPrimary)),
    primaryContainer: hex(c(d.primaryContainer)),
    onPrimaryContainer: hex(c(d.onPrimaryContainer)),
    secondary: hex(c(d.secondary)),
    onSecondary: hex(c(d.onSecondary)),
    secondaryContainer: hex(c(d.secondaryContainer)),
    onSecondaryContainer: hex(c(d.onSecondaryContainer)),
    tertiary: hex(c(d.tertiary)),
    onTertiary: hex(c(d.onTertiary)),
    tertiaryContainer: hex(c(d.tertiaryContainer)),
    onTertiaryContainer: hex(c(d.onTertiaryContainer)),
    error: hex(c(d.error)),
    onError: hex(c(d.onError)),
    errorContainer: hex(c(d.errorContainer)),
    onErrorContainer: hex(c(d.onErrorContainer)),
    background: hex(c(d.background)),
    onBackground: hex(c(d.onBackground)),
    surface: hex(c(d.surface)),
    onSurface: hex(c(d.onSurface)),
    surfaceVariant: hex(c(d.surfaceVariant)),
    onSurfaceVariant: hex(c(d.onSurfaceVariant)),
    outline: hex(c(d.outline)),
    outlineVariant: hex(c(d.outlineVariant)),
    shadow: hex(c(d.shadow)),
    scrim: hex(c(d.scrim)),
    inverseSurface: hex(c(d.inverseSurface)),
    inverseOnSurface: hex(c(d.inverseOnSurface)),
    inversePrimary: hex(c(d.inversePrimary)),
    surfaceDisabled: rgba(c(d.onSurface), 0.12),
    onSurfaceDisabled: rgba(c(d.onSurface), 0.38),
    backdrop: rgba(c(d.scrim), 0.4),
    elevation: {
      level0: 'transparent',
      level1: hex(c(d.surfaceContainerLow)),
      level2: hex(c(d.surfaceContainer)),
      level3: hex(c(d.surfaceContainerHigh)),
      level4: hex(c(d.surfaceContainerHigh)),
      level5: hex(c(d.surfaceContainerHighest)),
    },
  };
}

/** The data file's text. */
export function themeColorsSource(seed = SEED_COLOR) {
  // The unsigned shift keeps a seed that arrives as a negative 32-bit number from being printed
  // with a minus sign; the default comes out as 0xFF065F46.
  const seedHex = `0x${(seed >>> 0).toString(16).toUpperCase()}`;
  return [
    '// Written by scripts/theme_colors.mjs from the seed colour; a test checks',
    '// that it matches. Regenerate instead of editing.',
    `export const SEED_COLOR = ${seedHex};`,
    '',
    `export const generatedColors = ${JSON.stringify(themeColors(seed), null, 2)} as const;`,
    '',
  ].join('\n');
}

// Writes or prints only when run as a command, so importing the functions leaves the data file
// alone. argv[1] can be absent, for example under node -e, hence the first test.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  if (process.argv.includes('--print')) process.stdout.write(`${JSON.stringify(themeColors())}\n`);
  else writeFileSync(DATA_FILE, themeColorsSource());
}
