// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// react-native-paper components that the first frame never shows: imported by
// their own module path (metro.config.js), never through the library's index.
const PAPER_BY_PATH = [
  'Appbar',
  'Banner',
  'Card',
  'Checkbox',
  'Chip',
  'DataTable',
  'Dialog',
  'Divider',
  'FAB',
  'HelperText',
  'Menu',
  'Modal',
  'Portal',
  'ProgressBar',
  'RadioButton',
  'Searchbar',
  'SegmentedButtons',
  'Snackbar',
  'Switch',
  'TextInput',
  'Tooltip',
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', 'coverage/*', '.expo/*', 'android/*', 'ios/*'],
  },
  {
    // Playwright fixtures hand values on through a function named `use`.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['test/**/*.{ts,js}', 'bench/**/*.{ts,js}'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/platform/testing/**'],
    rules: {
      // The app keeps no log.
      'no-console': 'error',
      'no-restricted-imports': 'off',
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            // The theme's colours are data (scripts/theme_colors.mjs writes them).
            { name: '@material/material-color-utilities', message: 'Use src/widgets/app_theme_colors.ts.' },
            {
              // Through the library's index a component lands in the first
              // download, whichever page uses it.
              name: 'react-native-paper',
              importNames: PAPER_BY_PATH,
              allowTypeImports: true,
              message:
                "Import it by its module path, e.g. import TextInput from 'react-native-paper/lib/module/components/TextInput/TextInput'.",
            },
          ],
        },
      ],
    },
  },
]);
