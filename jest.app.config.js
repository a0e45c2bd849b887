/**
 * The app's tests: jest-expo (iOS platform files), each test file with its own local backend server
 * started in-process on a free port with a fresh data folder (see tests/setup/backendEnvironment.js).
 */
module.exports = {
  displayName: 'app',
  preset: 'jest-expo',
  rootDir: __dirname,
  testMatch: ['<rootDir>/tests/**/*.test.ts?(x)'],
  testEnvironment: '<rootDir>/tests/setup/backendEnvironment.js',
  globalSetup: '<rootDir>/tests/setup/seedTemplate.js',
  globalTeardown: '<rootDir>/tests/setup/removeSeedTemplate.js',
  setupFiles: ['<rootDir>/tests/setup/mocks.js', '<rootDir>/tests/setup/cookieFetch.js'],
  setupFilesAfterEnv: ['<rootDir>/tests/setup/quietConsole.js', '<rootDir>/tests/setup/asyncTimeout.js'],
  modulePathIgnorePatterns: ['<rootDir>/dist/', '<rootDir>/.data/'],
};
