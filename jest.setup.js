/* global jest */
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
// The dashboard preloads the chart screens' chunk; in a test that would load the whole chart
// library into every dashboard test. The module's screens are still there, read on first use.
jest.mock('./src/app/navigation/chartScreens', () => {
  let real;
  return new Proxy(
    {},
    {
      get: (_, key) => {
        if (key === '__esModule') return true;
        // Not a promise (a promise resolved with the module looks for `then`).
        if (key === 'then' || typeof key !== 'string') return undefined;
        real ??= jest.requireActual('./src/app/navigation/chartScreens');
        return real[key];
      },
    },
  );
});
