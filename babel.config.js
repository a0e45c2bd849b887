/** The app is compiled by Expo's preset (Metro and jest-expo both read this file). */
module.exports = function babelConfig(api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'] };
};
