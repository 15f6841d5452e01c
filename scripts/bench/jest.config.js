// Runs the benchmark's recorder (*.bench.ts) with the integration suites' set-up:
// the app's own modules, a real fetch and the local stack's settings.
const path = require('node:path');

const { projects } = require('../../jest.config.js');

const integration = projects.find((project) => project.displayName === 'integration');

module.exports = {
  ...integration,
  rootDir: path.resolve(__dirname, '..', '..'),
  displayName: 'bench',
  testMatch: ['<rootDir>/scripts/bench/**/*.bench.ts'],
};
