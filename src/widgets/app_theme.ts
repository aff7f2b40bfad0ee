// Material 3 colours of the shop's seed colour. They are worked out once, by
// scripts/theme_colors.mjs, and carried as data.
import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { generatedColors } from './app_theme_colors';

export { SEED_COLOR } from './app_theme_colors';

export function buildTheme(): MD3Theme {
  return { ...MD3LightTheme, colors: { ...MD3LightTheme.colors, ...generatedColors } };
}

export const appTheme = buildTheme();
