// The figures' own Jest run: the app's preset and aliases, but only the bench files.
const base = require('../jest.config.js');

module.exports = {
  ...base,
  rootDir: '..',
  testPathIgnorePatterns: ['/node_modules/'],
  testRegex: 'bench/(fuzz-readers|cart-scaling)\\.ts$',
  testTimeout: 900000,
};
