/* global jest */
// The browser project's setup: jsdom is the page, react-native-web draws into it.
require('./scripts/fixed-clock.cjs');
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// jsdom has no media queries; the widget kit and react-native-web ask for them.
window.matchMedia ??= (query) => ({
  matches: false,
  media: query,
  addEventListener() {},
  removeEventListener() {},
  addListener() {},
  removeListener() {},
});
