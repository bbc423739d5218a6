/*
 * The screen render benchmark: the app's Jest setup, run on the files of
 * tools/bench that end in `.render.tsx` only. `npm test` never sees them.
 */
const app = require('../../jest.config.js');

/** @type {import('jest').Config} */
module.exports = {
  ...app,
  rootDir: '../..',
  testMatch: ['<rootDir>/tools/bench/**/*.render.tsx'],
  testPathIgnorePatterns: ['/node_modules/'],
};
