// Material 3 colours generated from the shop's seed colour, the way the
// tonal-spot scheme derives a whole palette from one colour.
import { Hct, MaterialDynamicColors, SchemeTonalSpot } from '@material/material-color-utilities';
import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

export const SEED_COLOR = 0xff065f46;

function hex(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

function rgba(argb: number, alpha: number): string {
  return `rgba(${(argb >> 16) & 0xff}, ${(argb >> 8) & 0xff}, ${argb & 0xff}, ${alpha})`;
}

export function buildTheme(seed = SEED_COLOR): MD3Theme {
  const scheme = new SchemeTonalSpot(Hct.fromInt(seed), false, 0);
  const c = (color: { getArgb(s: SchemeTonalSpot): number }) => color.getArgb(scheme);
  const d = MaterialDynamicColors;
  return {
    ...MD3LightTheme,
    colors: {
      ...MD3LightTheme.colors,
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
    },
  };
}

export const appTheme = buildTheme();
