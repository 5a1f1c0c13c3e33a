import { installHttpPolicy } from '../httpPolicy';
import type { AppStore, RootState } from './store';

let store: AppStore | undefined;
let cachedState: RootState | undefined;
let unsubscribe: (() => void) | undefined;
let uninstallPolicy: (() => void) | undefined;

/** Lets code outside screens reach the store; the state is cached after every dispatch. */
export const StoreService = {
  initStore(next: AppStore): void {
    unsubscribe?.();
    uninstallPolicy?.();
    store = next;
    // The HTTP client's tokens and what it does about answers follow the store the app runs on.
    uninstallPolicy = installHttpPolicy(next);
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
