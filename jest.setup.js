/* global jest */
require('./scripts/fixed-clock.cjs');
require('react-native-gesture-handler/jestSetup');
require('react-native-reanimated').setUpTests();
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// zrender reads the navigator at import time
global.navigator = { product: 'ReactNative', userAgent: 'Node.js' };
// React Native's setup puts a fetch made over XMLHttpRequest in place of Node's own, which cannot
// work where there is no XMLHttpRequest (the node environment, whose tests talk to real local
// servers): there the fetch is Node's.
if (typeof XMLHttpRequest === 'undefined') {
  global.fetch = require('node:vm').runInThisContext('fetch');
}
