import { registerRootComponent } from 'expo';
import { AppRegistry, LogBox } from 'react-native';

import { appIdentity } from './src/app/identity';
import { themedRoot } from './src/app/ThemedRoot';
import { watchAppShell } from './src/services/platform/appShell';
import { bootApp } from './src/services/update/boot';

// No diagnostic text of the app is written anywhere.
LogBox.ignoreAllLogs(true);
if (process.env.EXPO_PUBLIC_KEEP_CONSOLE !== '1') {
  const silent = () => undefined;
  console.info = silent;
  console.log = silent;
  console.warn = silent;
  console.error = silent;
}

// The service worker itself is registered once the dashboard has drawn (see appShell).
watchAppShell();

// An installed update package, when there is one, runs instead of this code.
bootApp(() => {
  // The app's code is loaded after the console is silenced, so that its preparation logs
  // nothing either, and after the stored look is read, so that its styles take that look.
  const Root = themedRoot(() => {
    // Benchmark hooks exist only in a build made for the chart benchmark.
    if (process.env.EXPO_PUBLIC_CHART_BENCH === '1') {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('./src/modules/analysis/bench/installChartBench');
    }
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return (require('./src/app/AppRoot') as typeof import('./src/app/AppRoot')).AppRoot;
  });

  AppRegistry.registerComponent(appIdentity.name, () => Root);
  registerRootComponent(Root);
});
