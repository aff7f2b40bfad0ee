// The app's icons: the MaterialCommunityIcons glyphs the app draws, in a font
// of their own (scripts/icon_font.mjs writes it and the glyph map) instead of
// the whole font of thousands. The bundler hands out this set wherever
// MaterialCommunityIcons is imported, Paper's own icons included
// (metro.config.js).
import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from './app_icon_glyphs.json';

export const APP_ICONS_FONT_FAMILY = 'app-icons';

const AppIcons = createIconSet(glyphMap, APP_ICONS_FONT_FAMILY, require('../../assets/fonts/app_icons.ttf'));

// Fetched with the code that draws icons, not when the first icon mounts. An
// icon still waits for it and asks again itself.
AppIcons.loadFont().catch(() => {});

export default AppIcons;
