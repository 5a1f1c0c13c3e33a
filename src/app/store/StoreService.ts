import type { AppStore, RootState } from './store';

let store: AppStore | undefined;
let cachedState: RootState | undefined;
let unsubscribe: (() => void) | undefined;

/** Lets code outside screens reach the store; the state is cached after every dispatch. */
export const StoreService = {
  initStore(next: AppStore): void {
    unsubscribe?.();
    store = next;
    cachedState = undefined;
    unsubscribe = next.subscribe(() => {
      cachedState = next.getState();
    });
  },
  getStore(): AppStore | undefined {
    return store;
  },
  /** The state after the latest dispatch since `initStore`; absent before the first one. */
  getState(): RootState | undefined {
    return cachedState;
  },
};
