// Expo's preset, and in Jest a require() for each import(): Node's VM runs
// dynamic imports only with an experimental flag.
module.exports = function config(api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
