import { useEffect, useState, type ComponentType } from 'react';

import { startTheme } from './theme';

/**
 * The registered root: reads the stored look, then loads the app's code and draws it. The code
 * is loaded only then, so that the style sheets its modules make take the stored look's colours.
 */
export function themedRoot(load: () => ComponentType): ComponentType {
  let Root: ComponentType | undefined;
  let starting: Promise<ComponentType> | undefined;
  const start = () =>
    (starting ??= startTheme()
      .catch(() => 'default')
      .then(() => (Root = load())));
  return function ThemedRoot() {
    const [, setLoaded] = useState(false);
    useEffect(() => {
      if (Root) return undefined;
      let live = true;
      void start().then(() => live && setLoaded(true));
      return () => {
        live = false;
      };
    }, []);
    return Root ? <Root /> : null;
  };
}
