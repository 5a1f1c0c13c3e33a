import { createStore, del, get, set, type UseStore } from 'idb-keyval';
import Storage from 'react-native-storage';

import { STORAGE_SETTINGS } from '../app/StorageService';

/**
 * Browsers keep the answers in IndexedDB: the 5 MB of local storage, which also holds the
 * session record, would not take the latest data of even a few measure points.
 */
let storage: Storage | undefined;
let store: UseStore | undefined;

export function keptStorage(): Storage | undefined {
  if (typeof indexedDB === 'undefined') return undefined;
  store ??= createStore('veskrn-kept', 'answers');
  const db = store;
  storage ??= new Storage({
    size: STORAGE_SETTINGS.size,
    storageBackend: {
      getItem: async (key: string) => (await get<string>(key, db)) ?? null,
      setItem: (key: string, value: string) => set(key, value, db),
      removeItem: (key: string) => del(key, db),
    },
    defaultExpires: STORAGE_SETTINGS.defaultExpires,
    // The answers are read only when the server cannot be reached: no copy in memory.
    enableCache: false,
    sync: {},
  });
  return storage;
}

export const KEPT_ROOM: { budget: number; entryMax: number } = {
  budget: 40_000_000,
  entryMax: 8_000_000,
};
