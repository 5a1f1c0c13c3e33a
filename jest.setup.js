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
