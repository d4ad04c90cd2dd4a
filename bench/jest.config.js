// Benchmarks run on their own (`npm run bench`), never with the unit tests.
const base = require('../jest.config.js');

module.exports = {
  ...base,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/**/*.bench.test.ts'],
  testTimeout: 120000,
};
