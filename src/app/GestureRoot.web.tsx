import type { GestureHandlerRootView } from 'react-native-gesture-handler';

// On the web the root is a plain view. Taken by its own path: the package's index would put
// every gesture handler, and the animation library behind them, on the first load, though only
// screens loaded later use them.

export const GestureRoot =
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a path of its own, without type declarations
  require('react-native-gesture-handler/lib/module/components/GestureHandlerRootView')
    .default as typeof GestureHandlerRootView;
