// The same Jest setup on the web preset, for the browser twins of components (*.web.test.tsx).
const { jest: shared } = require('./package.json');

module.exports = {
  ...shared,
  preset: 'jest-expo/web',
  testMatch: ['<rootDir>/src/**/*.web.test.ts?(x)'],
  testPathIgnorePatterns: ['/node_modules/'],
};
