/* Native modules that have no implementation under jest get the mocks their packages ship. */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('@gorhom/bottom-sheet', () => ({ __esModule: true, ...require('@gorhom/bottom-sheet/mock') }));
require('react-native-gesture-handler/jestSetup');
/* Maps are native only: under jest a map is a plain view, unless a test file mocks it its own way. */
jest.mock('react-native-maps', () => {
  const { View } = require('react-native');
  return { __esModule: true, default: View, Marker: View };
});
/* A web view is native only: under jest it is a plain view that keeps the source it was asked to load. */
jest.mock('react-native-webview', () => {
  const { createElement, forwardRef } = require('react');
  const { View } = require('react-native');
  const WebView = forwardRef(({ source }, _ref) => createElement(View, { testID: 'webview', source }));
  WebView.displayName = 'WebView';
  return { __esModule: true, default: WebView, WebView };
});
