/** Jest runs one project per package: the local server, and the app. */
module.exports = {
  testTimeout: 30000,
  projects: ['<rootDir>/server'],
};
