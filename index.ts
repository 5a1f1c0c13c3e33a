import { registerRootComponent } from 'expo';
import { AppRegistry, LogBox } from 'react-native';

import { appIdentity } from './src/app/identity';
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

// An installed update package, when there is one, runs instead of this code.
bootApp(() => {
  // Loaded after the console is silenced so that its preparation logs nothing either.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { AppRoot } = require('./src/app/AppRoot') as typeof import('./src/app/AppRoot');

  AppRegistry.registerComponent(appIdentity.name, () => AppRoot);
  registerRootComponent(AppRoot);
});
