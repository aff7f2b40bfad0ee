// Benchmarks run under Jest so they use the app's own transform; they
// measure and report, and assert nothing about speed.
const base = require('../package.json').jest;

module.exports = {
  ...base,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/**/*.bench.ts'],
  testTimeout: 600_000,
};
