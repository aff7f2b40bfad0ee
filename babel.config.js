// Expo's preset, a file's text imported as a string ('…?text', see
// scripts/babel_inline_text.js), and in Jest a require() for each import():
// Node's VM runs dynamic imports only with an experimental flag.
module.exports = function config(api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    plugins: ['./scripts/babel_inline_text.js'],
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
