/** Jest runs one project per package: the local server, and the app. */
module.exports = {
  projects: ['<rootDir>/server', '<rootDir>/jest.app.config.js'],
  testTimeout: 30000,
};
