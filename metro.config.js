// Expo's Metro settings, and one mapping: pages import the heavier
// react-native-paper components by their own module path, so a component used
// only by a page downloaded on first use is not in the first download (the
// library's index would take every component the app uses anywhere). The web
// build reads the library's ES modules; Android reads its sources through the
// index, so the same path is read from the sources there, giving one copy of
// each component (and of the theme's context) per build.
//
// And the icons: whatever imports MaterialCommunityIcons (the pages, the
// package's index, Paper) gets the app's own set, a font of only the glyphs
// the app uses (src/widgets/app_icons.tsx); the package's index gives only
// that family (src/widgets/app_icons_index.ts).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const PAPER_MODULE_PATH = /^react-native-paper\/lib\/module\/(.+)$/;
const FULL_ICON_SET = path.join('@expo', 'vector-icons', 'build', 'MaterialCommunityIcons.js');
const APP_ICONS = path.join(__dirname, 'src', 'widgets', 'app_icons.tsx');
const ICON_INDEXES = ['IconsLazy.js', 'Icons.js'].map((file) => path.join('@expo', 'vector-icons', 'build', file));
const APP_ICONS_INDEX = path.join(__dirname, 'src', 'widgets', 'app_icons_index.ts');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const deep = PAPER_MODULE_PATH.exec(moduleName);
  const name = deep && platform !== 'web' ? `react-native-paper/src/${deep[1]}` : moduleName;
  const resolved = context.resolveRequest(context, name, platform);
  if (resolved.type !== 'sourceFile') return resolved;
  if (resolved.filePath.endsWith(FULL_ICON_SET)) return { type: 'sourceFile', filePath: APP_ICONS };
  if (ICON_INDEXES.some((index) => resolved.filePath.endsWith(index))) {
    return { type: 'sourceFile', filePath: APP_ICONS_INDEX };
  }
  return resolved;
};

module.exports = config;
