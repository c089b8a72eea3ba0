// The figures' own Jest run: the app project's preset and aliases, but only the bench files.
const { projects } = require('../jest.config.js');

const app = projects.find((p) => p.displayName === 'app');

module.exports = {
  ...app,
  rootDir: '..',
  testPathIgnorePatterns: ['/node_modules/'],
  testRegex: 'bench/(fuzz-readers|fuzz-checkout|cart-scaling)\\.ts$',
  testTimeout: 900000,
};
