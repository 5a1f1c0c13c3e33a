import { useContext, useSyncExternalStore } from 'react';
import { ReactReduxContext } from 'react-redux';

import { initialNetworkState, type NetworkState } from '../app/store/networkSlice';
import type { RootState } from '../app/store/store';

const noSubscription = () => () => undefined;

/**
 * The connectivity state of the store. The banner and its reloads sit in many screens; a screen
 * drawn outside a store (on its own, in a test) is simply never offline.
 */
export function useNetworkState(): NetworkState {
  const store = useContext(ReactReduxContext)?.store;
  return useSyncExternalStore(store?.subscribe ?? noSubscription, () =>
    store ? ((store.getState() as RootState).network ?? initialNetworkState) : initialNetworkState,
  );
}
